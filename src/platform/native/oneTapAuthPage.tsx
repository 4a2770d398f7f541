/*
 * Draws the one-tap authorisation page from the fields of the OneTapNative it is given, and turns
 * presses into calls on it. AuthPage holds no state: a press changes the native object, which
 * refreshes its screen so that the page is drawn again. oneTapNative reaches this module by a
 * dynamic import only, while this one imports carrierNames and maskPhone from there directly; a
 * static import in the other direction would pull the page into the start's code.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { assetBundle } from '../assets';
import { carrierNames, maskPhone, type OneTapNative } from './oneTapNative';

/**
 * An empty name counts as no name and gives no source. A name comes without folder or ending:
 * 'logo' is looked up as assets/images/logo.png.
 */
function imageSource(name: string | undefined): { uri: string } | undefined {
  return name ? { uri: assetBundle().url(`assets/images/${name}.png`) } : undefined;
}

/** The carrier's authorisation page over the app; the developer's taps reach the stand-in. */
export function AuthPage({ native }: { native: OneTapNative }): ReactNode {
  // Null until the app has sent a layout. A login before that shows a white page with no login
  // button, number or custom views.
  const page = native.page;
  const terms = carrierNames[native.sim.carrier].terms;
  // The custom views come last and so lie over the page's own controls. They are disabled when
  // tapTarget finds nothing to report, so a caption under a clickable button takes taps for that
  // button. Their ids serve as keys, which works because the native side refuses a layout with
  // repeated ids. A vector path is written in a 24 by 24 box and scaled to its view, so a 48 by 48
  // view draws it at twice its size. The hint appears after a login tap with the box unticked and
  // goes with the next tick.
  return (
    <View style={styles.page} testID="one-tap-page">
      {page ? <Image source={imageSource(page.backgroundImage)} style={StyleSheet.absoluteFill} /> : null}
      {page ? (
        <>
          <Image
            source={imageSource(page.logoImage)}
            style={[styles.centred, { top: page.logoTop, width: page.logoWidth, height: page.logoHeight }]}
          />
          <Text
            // The number field is one line, as the SDK draws it.
            numberOfLines={1}
            style={[
              styles.centred,
              styles.number,
              {
                top: page.numberTop,
                // At least the layout's width; a longer number widens the field, centred, instead of cutting it.
                minWidth: page.numberWidth,
                height: page.numberHeight,
                fontSize: page.numberSize,
                color: page.numberColor,
                fontWeight: page.numberBold ? '700' : '400',
              },
            ]}
          >
            {maskPhone(native.sim.phone)}
          </Text>
          <Pressable
            testID="one-tap-login"
            onPress={() => void native.confirm()}
            style={[
              styles.centred,
              styles.button,
              { top: page.loginButtonTop, width: page.loginButtonWidth, height: page.loginButtonHeight },
            ]}
          >
            <Image source={imageSource(page.loginButtonImage)} style={StyleSheet.absoluteFill} />
            <Text style={{ color: '#ffffff', fontSize: page.loginButtonTextSize, fontWeight: '700' }}>
              {page.loginButtonText}
            </Text>
          </Pressable>
          <View style={[styles.privacy, { top: page.privacyTop, left: page.privacyLeft }]}>
            <Pressable testID="one-tap-privacy" onPress={() => native.tickPrivacy(!native.privacyChecked)}>
              <Image
                source={imageSource(native.privacyChecked ? page.checkedImage : page.uncheckedImage)}
                style={{ width: page.checkboxSize, height: page.checkboxSize, marginRight: 4 }}
              />
            </Pressable>
            <Text style={{ fontSize: page.privacyTextSize, color: '#999999', flexShrink: 1 }}>
              {'登录即同意'}
              <Text style={styles.link}>{page.privacyWithBookTitleMark ? `《${terms}》` : terms}</Text>
              {page.privacyItems.map((item) => (
                <Text key={item.name} style={styles.link}>{`、${item.name}`}</Text>
              ))}
            </Text>
          </View>
          {native.hint ? <Text style={styles.hint}>{native.hint}</Text> : null}
        </>
      ) : null}
      {native.views.map((v) => (
        <Pressable
          key={v.id}
          testID={`one-tap-view-${v.id}`}
          disabled={native.tapTarget(v.id) === undefined}
          onPress={() => native.tapCustomView(v.id)}
          style={[styles.view, { left: v.left, top: v.top, width: v.width, height: v.height }]}
        >
          {v.image ? <Image source={imageSource(v.image)} style={StyleSheet.absoluteFill} /> : null}
          {v.vector ? (
            <Svg testID={`one-tap-vector-${v.id}`} width={v.width} height={v.height} viewBox="0 0 24 24">
              <Path
                d={v.vector.path}
                stroke={v.vector.color}
                strokeWidth={v.vector.strokeWidth}
                strokeLinecap="round"
                fill="none"
              />
            </Svg>
          ) : null}
          {v.title ? (
            <Text style={{ fontSize: v.textSize, color: v.textColor ?? '#333333', textAlign: 'center' }}>
              {v.title}
            </Text>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The centred style settles only the horizontal place; top and the sizes come from the app's
 * layout at render time. The button clips its overflow so that its background image keeps the
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centred: { position: 'absolute', alignSelf: 'center' },
  number: { textAlign: 'center' },
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', borderRadius: 22 },
  privacy: { position: 'absolute', right: 30, flexDirection: 'row', alignItems: 'center' },
  link: { color: '#5680E9' },
  hint: {
    position: 'absolute',
    bottom: 120,
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: '#323232e6',
    color: '#ffffff',
  },
  view: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
