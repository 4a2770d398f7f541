import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AccountManager } from '../../account/AccountManager';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { RouteController } from '../../foundation/core/RouteController';
import { registerNatives } from '../../platform/native/registerNatives';
import { FaceVerifyLogic } from '../../ride/navigationPage/business/FaceVerifyLogic';
import { OrderBusinessLogic } from '../../ride/navigationPage/business/OrderBusinessLogic';
import { OrderStatus, orderStatusText } from '../../ride/navigationPage/business/OrderStatus';
import { ConfirmDialog } from '../../ride/navigationPage/widgets/ConfirmDialog';
import { DriverCarVerifyDialog } from '../../ride/navigationPage/widgets/DriverCarVerifyDialog';
import { DriverFaceVerifyDialog } from '../../ride/navigationPage/widgets/DriverFaceVerifyDialog';
import { OrderAlertDialog } from '../../ride/navigationPage/widgets/OrderAlertDialog';
import { PhoneNumVerifyDialog } from '../../ride/navigationPage/widgets/PhoneNumVerifyDialog';
import { ServiceConfig } from '../config/ServiceConfig';
import { MyRoute } from '../routes/MyRoute';

let ready: Promise<void> | undefined;

// What start-up does before a driver's page; the logged-in driver of "?demo=login" is read back.
function start(): Promise<void> {
  ready ??= (async () => {
    registerNatives();
    ServiceConfig.initService();
    ServiceConfig.initConfig();
    ServiceConfig.configNetwork();
    if (!RouteController.isInstalled) RouteController.instance = new MyRoute();
    await QVStorageUtil.initDefaultStorage();
    await AccountManager.instance.init();
  })();
  return ready;
}

const face = new FaceVerifyLogic();

function DemoHome(): ReactNode {
  const [lines, setLines] = useState<{ id: number; text: string }[]>([]);
  const add = (text: string) => setLines((l) => [...l, { id: l.length, text }]);
  const context = () => appNavigatorKey.currentContext;
  const withContext = (run: (c: NonNullable<ReturnType<typeof context>>) => Promise<unknown>) => () => {
    const c = context();
    if (c) void run(c);
  };
  const drive = (orderNo: string, destinationType?: string) => async () => {
    await start();
    const logic = new OrderBusinessLogic(
      OrderStatus.waitingAccept,
      () => add(orderStatusText(logic.orderStatus)),
      face,
    );
    logic.onOrderCompleted = () => add(`${orderNo} 订单完成`);
    await logic.initOrderData({ passengerOrderSerialNo: orderNo, destinationType });
    add(`${orderNo} ${orderStatusText(logic.orderStatus)}`);
    await logic.onSwitchStatus();
  };
  const buttons: ReadonlyArray<readonly [string, string, () => void]> = [
    ['alert', '提示弹窗', withContext((c) => OrderAlertDialog.show(null, '乘客尚未支付，请等待乘客支付后再出发', c))],
    [
      'confirm',
      '确认弹窗',
      withContext((c) =>
        ConfirmDialog.show(
          c,
          '请允许始终获取定位',
          '为了车费尽快到账，请开启【始终允许定位】权限、【精准位置】，并保持手机处于非省电模式',
          '暂不设置',
          '前往设置',
          () => true,
        ),
      ),
    ],
    [
      'tail',
      '尾号验证',
      withContext((c) =>
        PhoneNumVerifyDialog.show(c, '2345', async (d) => (d === '2345' ? null : '手机尾号不正确，请重新输入')),
      ),
    ],
    [
      'face',
      '人脸认证',
      withContext((c) => DriverFaceVerifyDialog.show(c, '王建国', () => face.startFaceVerification())),
    ],
    ['car', '车辆拍照', withContext((c) => DriverCarVerifyDialog.show(c, '京A·12345', async () => true))],
    ['dep', '去接乘客的订单', () => void drive('SFC202601010001', 'dep')()],
    ['trip', '送乘客的订单', () => void drive('SFC202601010002')()],
  ];
  return (
    <View testID="hitch-order-demo" style={styles.page}>
      <Text style={styles.title}>顺风车车主订单演示</Text>
      {buttons.map(([id, label, onPress]) => (
        <Pressable key={id} testID={`hitch-demo-${id}`} style={styles.button} onPress={onPress}>
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      ))}
      <ScrollView style={styles.log}>
        {lines.map((line) => (
          <Text key={line.id} testID="hitch-demo-line" style={styles.line}>
            {line.text}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

/** Developer-only: the hitch car owner's sheets, dialogs and status switches over the local platform's orders. */
export default function HitchOrderDemo(): ReactNode {
  void start();
  return <DemoHome />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', paddingTop: 48, gap: 10 },
  title: { fontSize: 20, color: '#333333' },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: '#f74350' },
  buttonText: { color: '#ffffff', fontSize: 15 },
  log: { alignSelf: 'stretch', paddingHorizontal: 12 },
  line: { fontSize: 12, lineHeight: 18, color: '#333333' },
});
