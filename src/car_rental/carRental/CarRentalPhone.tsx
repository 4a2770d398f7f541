/*
 * Shows a one-line strip with the customer hotline and dials it on a tap. The state asks for the
 * function configuration, keeps its general content only if both phone numbers are there, and
 * redraws; the component renders from that kept content and gives nothing while it is null. The
 * number on screen and the number dialled are two separate fields of the same configuration.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { QvTouchView } from '../../activity/ads/QvTouchView';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { useViewState } from '../../foundation/core/useViewState';
import { LogUtil } from '../../foundation/log/LogUtil';
import { JumpOutsideApp } from '../../foundation/utils/JumpOutsideApp';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { argb, r, sp } from '../../platform/ui';
import type { GeneralContent } from '../model/CarRentIndexPhoneBean';
import { type RentalModuleProps, RentalModuleState } from './RentalModuleState';
import { RentalModuleCalls } from './rentalModuleCalls';

/** The hotline strip's state: the configuration kept once complete. */
export class CarRentalPhoneState extends RentalModuleState<RentalModuleProps> {
  content: GeneralContent | null = null;

  protected override afterFirstFrame(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    try {
      const answer = await RentalModuleCalls.functionConfig();
      // Cleared before the check, so an answer that failed or lacks one of the two numbers hides a
      // strip shown earlier; a request that throws skips this line and leaves the old content in
      // place.
      this.content = null;
      const c = answer.success ? answer.data?.generalContent : undefined;
      if (c?.servicePhone && c.outServicePhone) this.content = c;
      this.setState();
    } catch (e) {
      LogUtil.d(`CarRentalPhone getData ${String(e)}`);
    }
  }

  onTap(): void {
    RinuTraceUtil.traceEvWrapper('ZCSYKFRXDJ', '租车首页客服热线点击', 'APP首页', 'APPSY', 'ZCEJY', '租车二级页', {
      extra: StringUtils.map2Text({ deviceId: DeviceUtils.instance.deviceInfo?.deviceId ?? '' }),
    });
    // Dials servicePhone, while the strip prints outServicePhone; the check in getData makes sure
    // that kept content has both.
    void JumpOutsideApp.launchTel(this.content?.servicePhone);
  }
}

/** The rental hotline under the search card; hidden until a complete configuration has come. */
export function CarRentalPhone(props: RentalModuleProps): ReactNode {
  const state = useViewState(() => new CarRentalPhoneState(), props);
  const content = state.content;
  // Stands after the hook because React needs hooks to run in the same order on each render.
  if (!content) return null;
  return (
    <QvTouchView testID="rental-phone" onTap={() => state.onTap()} margin={{ top: r(12) }}>
      <View style={styles.row}>
        <AssetImageWidget path="assets/images/icon_rent_car_phone.png" width={r(14)} height={r(14)} />
        <Text allowFontScaling={false} style={styles.text}>
          {'客服热线 '}
          <Text style={styles.number}>{content.outServicePhone}</Text>
        </Text>
        <View style={styles.divider} />
        <Text allowFontScaling={false} style={styles.grey}>
          为您提供专业服务
        </Text>
      </View>
    </QvTouchView>
  );
}

/**
 * The number style sets only a colour: its Text is nested, so it inherits the font size of the
 * outer one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: sp(12), color: argb(0xff666666), marginLeft: r(4) },
  number: { color: argb(0xff2f7cf6) },
  divider: { width: 1, height: r(10), backgroundColor: argb(0xffdddddd), marginHorizontal: r(8) },
  grey: { fontSize: sp(12), color: argb(0xff999999) },
});
