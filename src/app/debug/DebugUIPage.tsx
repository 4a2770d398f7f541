import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { TabActBean } from '../../activity/campaign/beans/TabActBean';
import { QvCashBackWidget } from '../../activity/campaign/cashback/QvCashBackWidget';
import { errorText } from '../../foundation/core/errorText';
import { parseJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { MethodChannel } from '../../platform/channels';
import { argb } from '../../platform/ui/color';
import { DebugTitle } from './DebugTitle';

const nativeSplash = new MethodChannel('native_splash');

/** A hotel cash-back campaign with two orders taken part, one of them paid. */
const sampleCampaign = {
  type: 16,
  title: '酒店单单返测试',
  subTitle: '酒店单单返测试',
  validPosition: '7',
  bgImageUrl: '',
  iconUrl: '',
  jumpLink: '',
  mark: '',
  extendData: {
    actNo: 'CB2024070001',
    cashBackDetailDTO: {
      code: 'CB2024070001',
      outerName: '酒店单单返',
      personalLimit: 6,
      titlePicUrl: '',
      iconPicUrl: '',
      ruleContent: '<p>hello</p>',
      issueTotalBalance: 12.5,
      rnvJumpUrl: '',
      status: 1,
      awardConfig: {
        id: '1',
        actCode: 'CB2024070001',
        actName: '酒店单单返',
        awardType: 'CASH',
        awardName: '现金',
        lowerLimit: 1.0,
        upperLimit: 20.0,
        cashBackRadio: 10,
        firstOrderBgImg: '',
        noFirstOrderBgImg: '',
      },
      compList: [
        {
          participateId: 1,
          actStatus: 1,
          awardStatus: 1,
          awardAmount: '12.5',
          orderNo: 'H1001',
          orderShowName: '酒店',
        },
        { participateId: 2, actStatus: 1, awardStatus: 0, orderNo: 'H1002', orderShowName: '酒店' },
      ],
    },
  },
};

/** The cash-back card as the campaign lists draw it, built from a fixed campaign; a text line under it. */
export function DebugUIPage({ title }: { title: string }): ReactNode {
  const [card] = useState(() => TabActBean.fromJson(parseJson(JSON.stringify(sampleCampaign))));
  const [text, setText] = useState('');
  useEffect(() => {
    // Already gone on a normal start: the call then does nothing.
    const frame = requestAnimationFrame(() => {
      nativeSplash.invokeMethod('remove').catch((e: unknown) => LogUtil.i(`remove splash ${errorText(e)}`));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <View testID="debug-ui-page" style={styles.page}>
      <DebugTitle title={title} />
      <View style={styles.body}>
        <QvCashBackWidget card={card} fillCount={4} moreCount={5} />
        <TextInput
          testID="debug-ui-input"
          value={text}
          onChangeText={setText}
          cursorColor={argb(0xfff44336)}
          selectionColor={argb(0xff2196f3)}
          style={styles.input}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  input: { flex: 1, color: '#000000', fontSize: 14 },
});
