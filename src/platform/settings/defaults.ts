// Development values, shared with the local platform. Deployments override them (environment or settings file).
// What only the local platform reads (its limits and secrets) is in devserver/DevServerSettings.ts, out of the app.
export const settingDefaults: Record<string, string> = {
  'app.host': 'http://127.0.0.1:8080/',
  'app.name': 'rinu',
  'app.packageName': 'com.zx.rinu',
  'app.versionName': '1.0.0',
  'app.buildNumber': '100',
  'app.channelName': 'official',
  'long.connection.key': '9c4da58f13e0b7d2a6f9c08e5d1b3a47',
  'long.connection.uploadToken': 'rinuLogUpload_9f3a7c21e5b84d06a1c7e9f2',
  'long.connection.pushHost.qa': 'ws://127.0.0.1:8081',
  'long.connection.pushHost.test': 'ws://127.0.0.1:8081',
  'long.connection.pushHost.release': 'ws://127.0.0.1:8081',
  'long.connection.serviceHost.qa': 'http://127.0.0.1:8081',
  'long.connection.serviceHost.test': 'http://127.0.0.1:8081',
  'long.connection.serviceHost.release': 'http://127.0.0.1:8081',
  'long.connection.maxMessageBytes': '16777216',
  // The largest API answer the HTTP client takes, counted once decompressed (downloads have no such limit).
  'http.maxResponseBytes': '33554432',
  'signature.salt': 'cf21b8575c037dd03a80270ccd3b69572af8ac7e98400d528e2299ba1b2b97f6',
  'signature.pv': 'a40cbc025c',
  'signature.cipherKey': '6a1f3c9e5b7d2048e1c3a5f7092b4d6e',
  'signature.rMin': '16',
  'signature.rMax': '239',
  'signature.minorMask': '7',
  'signature.digests1': 'md5,sha1,sha256,sha224',
  'signature.digests2': 'sha256,sha1,md5,sha512,sha384',
  'signature.counterStart': '1',
  'trace.marketCenter.host': 'http://127.0.0.1:8080',
  'trace.tamrak.host': 'http://127.0.0.1:8080',
  'trace.miniProgram.appId': 'wx4f2a9c7e1b3d5860',
  'push.appKey': 'c83e2a9f4b0d71e6a5f2c9d3',
  // The push vendor's feed of notifications and links: the local platform in development.
  'push.vendorHost': 'http://127.0.0.1:8080',
  // The location SDK's vendor map service (trailing "/"); the local platform in development.
  'location.vendorHost': 'http://127.0.0.1:8080/',
  'wx.appId': 'wx7d3b9e2a5c1f4068',
  'wx.universalLink': 'https://127.0.0.1:8080/rinu/',
  // Home modules: the maker's travel mini program (tips before its first opening) and the hitch card's car picture.
  'home.makerMiniProgramId': 'gh_5c2e8a91d4f7',
  'home.hitchCarPictureUrl': 'http://127.0.0.1:8080/homeModules/pic/hitch_car.png',
  // The graphic captcha's project at its provider.
  'captcha.projectId': '3f9c2a71-8d4e-4b6a-9e15-c07d2b8f4a63',
  'map.baidu.companyId': 'zx',
  'map.apple.host': 'maps.apple.com',
  'map.sdk.locationKey': '5b1e9c07d3a2f86e4c0b7a19e2d5f3c8',
  'map.sdk.androidKey': '9ec8f9d50b6a098e66f59c024cda97c1',
  'map.sdk.stationAndroidKey': 'c84482c8ede0c7a64a52addfe010e157',
  'map.sdk.iosKey': 'dcfe7d68e8672fb5b6c5552cdd46b17c',
  // Empty: the map vendor's services are reached on the app host (the local platform).
  'map.vendor.host': '',
  // Empty: the selector kit's city and calendar services are reached on the app host (the local platform).
  'widgets.host': '',
  // The train service's host (sale days of the train calendar); the local platform in development.
  'train.host': 'http://127.0.0.1:8080',
  // The train web pages' host (city and calendar pages), with its trailing "/"; the local platform in development.
  'train.webHost': 'http://127.0.0.1:8080/',
  // The train list page's host, with its trailing "/"; the local platform in development.
  'train.listHost': 'http://127.0.0.1:8080/',
  // The ride web pages' host (booking, address pick, guides); the local platform in development.
  'ride.bookingHost': 'http://127.0.0.1:8080',
  // The transfer module's app token (10 lower-case letters), checked by the transfer backend.
  'transfer.appToken': 'velmarosti',
  // The transfer form's experiments: "key=variant" pairs, comma-separated.
  'transfer.abResult':
    '20251028_app_js_TimeComponent=A,20251016_app_car_js_RecommendedPoint=A,20251028_app_js_AutomaticRedirection=Z',
  // The coach web pages' host (ticket list, city and calendar pages, sale days); the local platform in development.
  'ride.coachHost': 'http://127.0.0.1:8080',
  // The city-bus service (ride codes, card check, its city list); the local platform in development.
  'bus.serviceHost': 'http://127.0.0.1:8080',
  // The bus mini-program: its application id sent with the code request, and its id for launches.
  'bus.miniProgramAppId': 'wx3c8e1f5a9d2b7046',
  'bus.miniProgramId': 'gh_7a1d4c9e2b58',
  // The app's channel id at the city-bus service, sent with the city-list request.
  'bus.channelAppId': 'rinu_bus_channel_01',
  // The holiday site (its list and detail pages); https off this machine, the local platform in development.
  'holiday.siteHost': 'http://127.0.0.1:8080/holiday',
  // The car-rental web pages' host (address, calendar and list pages), with its trailing "/"; the local platform in development.
  'carRental.webHost': 'http://127.0.0.1:8080/',
  // The maker's mini-program API host (the rental hotline configuration), with its trailing "/".
  'carRental.miniApiHost': 'http://127.0.0.1:8080/',
  // The flight web host (domestic and cashback lists, cheap-flight pages) and the mobile travel web host
  // (international lists, hotel pages); the local platform in development.
  'flight.webHost': 'http://127.0.0.1:8080',
  'flight.travelHost': 'http://127.0.0.1:8080',
  // The hotel business's web pages (detail and lists); https off this machine, the local platform in development.
  'hotel.webHost': 'http://127.0.0.1:8080',
  // The time-transform service and the key that names this app to it (masked in request logs).
  'flight.timeHost': 'http://127.0.0.1:8080',
  'flight.domainKey': 'rinu.flight.app.key',
  // The customer-service number at the end of the flight passenger note.
  'flight.servicePhone': '400-800-1234',
  // The rental page's promotional entrance picture when the dictionary names none.
  'carRental.entranceImage': 'http://127.0.0.1:8080/carrental/pic/entrance.png',
  // Empty: the app's file host (pictures such as the middle-ellipsis arrow) is the app host.
  'file.host': '',
  'web.trustedDomain1': 'localhost',
  'web.trustedDomain2': '127.0.0.1',
  'web.trustedDomain3': 'rinu.localhost',
  'web.trustedDomain4': 'h5.rinu.localhost',
  // The driver web pages' host: the local platform serves the driver home page.
  'web.driverHost': 'http://127.0.0.1:8080',
  // The customer-service chat host (its "/out/chat" page); the local platform in development.
  'customerService.chatHost': 'http://127.0.0.1:8080',
  'link.mainHost': 'localhost',
  'link.secondHost': '127.0.0.1',
  // "1": links returning from Alipay trust private IPv4 hosts. Empty: only under the developer switch
  // ("app.developerMode"), so a deployment that names nothing trusts none.
  'link.trustPrivateHosts': '',
  // The keyword calls' host; deployments set the production app host.
  'ads.keywordHost': 'http://127.0.0.1:8080/',
  // The campaign calls and pages that go to the production app host whatever host the configuration selects.
  'activity.productionHost': 'http://127.0.0.1:8080/',
  // The in-house ad platform's own host; deployments set the platform's https address.
  'vorlan.host': 'http://127.0.0.1:8080/',
  // How long an ad popup waits for its picture before it gives up.
  'ads.pictureLoadTimeoutMs': '8000',
  // The fixed words of the account requests' "sign", agreed with the server (5, 7, 6, 3 and 15 characters).
  'account.sign.smsLead': 'rSm5q',
  'account.sign.tail': 'v7Kd2Lp',
  'account.sign.middle': 'Xw9Tb3',
  'account.sign.wxLead': 'wQ4',
  'account.sign.phoneLead': 'JvT8n2Pq6Ry1Zc4',
  // The fixed words of the account log-off requests' "sign" (12, 7, 7 and 6 characters), agreed with the server.
  'account.sign.offSmsLead': 'Lf3oQz8Wm1Kd',
  'account.sign.offTail': 'Hn6Rt2Y',
  'account.sign.logOffLead': 'pC9sV4e',
  'account.sign.logOffMiddle': 'Gx7Mb5',
  // The maker's domestic-flight web host that the network diagnostics page checks; the local platform in development.
  'netdiag.flightHost': '127.0.0.1:8080',
  // The public ICP record site that the about page's filing line opens; the local platform in development.
  'about.icpSite': 'http://127.0.0.1:8080/zedu/icp/index.html',
  // Empty: the privacy-policy service is reached on the app host (the local platform).
  'privacy.host': '',
  // The privacy-policy service's app key (12 letters and digits).
  'privacy.appKey': 'Q7xT2mR8kW3z',
  // The crash reporter's app id (ten lowercase hexadecimal characters).
  'crash.appId': '3b9f0c2e7a',
  // "1" opens the developer page ("/?debug"); the local platform turns it on.
  'app.developerMode': '0',
  // The charging web pages' host (station pages), with its trailing "/"; the local platform in development.
  'charging.webHost': 'http://127.0.0.1:8080/',
  // The charging wallet's recharge agreement, a page on the app's file host.
  'charging.rechargeAgreementPath': '/zedu/rinu-duzere/agreement/cdczfwsm.html',
  // The fuel-card recharge order's signing key (14 ASCII characters), shared with the platform.
  'fuel.card.signKey': 'rnvDevOilK3y24',
  // The customer-service telephone of the fuel card's recharge notes.
  'fuel.card.serviceTel': '400-800-1077',
  // The map link a hitch driver copies when the outside app may not be opened.
  'nav.amapUriHost': 'https://uri.amap.com',
  // The face SDK licence used when a page gives none.
  'face.keyLicence': 'rinuFaceLicenceDev',
  // The face SDK's app id when the driver service's parameters give none.
  'face.appId': 'KQZR8TN5',
  // Developer tool page only: the clip host, test pages and the face-verification test values.
  'debug.driverTools.fileHost': 'http://127.0.0.1:8080',
  'debug.driverTools.staticPage': 'http://127.0.0.1:8080/h5/devicebridge/index.html',
  'debug.driverTools.qaHost': 'http://127.0.0.1:8080',
  'debug.driverTools.uatHost': 'http://127.0.0.1:8080',
  'debug.driverTools.faceValues':
    'userId=rinu_test_user,orderNo=rinu_test_order,faceId=rinu_test_face,nonce=rinu_test_nonce,sign=rinu_test_sign,appId=rinu_test_app',
  // The version service of in-app upgrades (no trailing "/"); the local platform in development.
  'upgrade.versionHost': 'http://127.0.0.1:8080',
  // What the installer accepts: this app's package name, signed with the key whose Ed25519 public key
  // (hex) follows; the local platform signs its packages with the development key's private half.
  'upgrade.installer.packageName': 'com.zx.rinu',
  'upgrade.signingPublicKey': '9891105f8cc23f6d5ee30a16423f56c90ba6e0b29296e8f2793d86e96993055b',
  // How long the upgrade dialog waits for its background picture before it shows the built-in one.
  'upgrade.imageLoadTimeoutMs': '8000',
  // Developer pages only: the test web host of their test orders, campaign and demo pages (trailing "/").
  'debug.testWebHost': 'http://127.0.0.1:8080/',
  // The driver service (credentials for voice calls and the hitch driver's calls); https off this machine.
  'driver.host': 'http://127.0.0.1:8080',
  // The call platform's service (login, signalling); its socket is wss off this machine.
  'call.serviceHost': 'http://127.0.0.1:8080',
  // Developer voice-call page only: the call service's application id of the test environment.
  'debug.rtcCall.sdkAppId': '1400772310',
  // The avatar a call shows when neither the profile nor the participant has one.
  'call.defaultAvatar': 'http://127.0.0.1:8080/assets/images/call_default_avatar.png',
};
