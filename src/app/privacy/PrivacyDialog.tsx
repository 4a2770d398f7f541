/*
 * Draws the consent card: a title, a scrolling text with links to the policy documents, and one
 * button each for agreeing and refusing. It holds no state and does not close itself; a tap goes
 * to a callback from its props, and the caller decides what follows. The documents come in as a
 * list and become links inside the opening sentence, with the fixed notes below.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { h, r, sp, w } from '../../platform/ui';
import type { TypeDetailModel } from './PrivacyModels';

/**
 * Ends in mid-sentence: the document links follow it directly and the text after them closes the
 * sentence, so a change here must still read on into the first link.
 */
export const PRIVACY_LEAD =
  '我们非常重视您的个人信息和隐私保护，我们将按法律法规要求，采取严格的安全保护措施，保护您的个人隐私信息。为了向您提供更好的旅行服务，在使用我们产品前，请您仔细阅读';

/**
 * Each text is also its own React key, so no two notes may be equal.
 */
const NOTES = [
  '1、本APP基本功能服务为机票、火车票、汽车票、酒店、加油、顺风车、打车、度假、租车、充电，必要的个人信息为：姓名、证件类型和号码、旅客类型、出发地、目的地、出发时间、车次/航班号、席别/舱位等级、座位号、支付信息，如果您不同意提供上述信息，您将无法正常使用我们的功能。',
  '2、我们会基于您的授权来为您提供更好的服务，授权包括获取您的位置信息（为您推荐附近的优惠信息）、设备信息（为保障您的账户安全，获取包括OAID、Android ID、GUID）、设备网络环境信息（保障服务稳定性，获取包括IP地址、WiFi信息，基站信息及其他网络相关信息）、存储（上传头像功能）、相机（上传头像功能）、读取应用列表（优化您的消息推送体验）、访问剪切板（在您分享或接收被分享信息时，读取其中包含的口令、分享码、链接，以实现跳转、分享、活动联动等功能）。',
  '3、未经您的同意，我们不会将您的个人信息共享给第三方。',
  '4、您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道。',
];

/**
 * Each document's `type` serves as React key and as part of the link's test ID, so the list must
 * not hold the same type twice.
 */
export interface PrivacyDialogProps {
  documents: readonly TypeDetailModel[];
  onOpenDocument: (doc: TypeDetailModel) => void;
  onAgree: () => void;
  onRefuse: () => void;
}

/** The consent card, centred over a transparent page that a tap beside the card does not close. */
export function PrivacyDialog({ documents, onOpenDocument, onAgree, onRefuse }: PrivacyDialogProps): ReactNode {
  return (
    <View testID="privacy-dialog" style={styles.page}>
      <View style={styles.card}>
        <Text style={[styles.title, { fontWeight: DeviceUtils.instance.getFontWeightForDevice() }]}>
          欢迎使用凡努出行APP！
        </Text>
        <ScrollView style={styles.scroll}>
          <Text style={styles.body}>
            {PRIVACY_LEAD}
            {documents.map((d) => (
              <Text key={d.type} testID={`privacy-doc-${d.type}`} style={styles.link} onPress={() => onOpenDocument(d)}>
                《{d.name}》
              </Text>
            ))}
            的所有条款，及以下说明：
          </Text>
          {NOTES.map((n) => (
            <Text key={n} style={[styles.body, styles.note]}>
              {n}
            </Text>
          ))}
        </ScrollView>
        <Pressable testID="privacy-agree" style={styles.agree} onPress={onAgree}>
          <Text style={styles.agreeText}>同意</Text>
        </Pressable>
        <Pressable testID="privacy-refuse" onPress={onRefuse}>
          <Text style={styles.refuse}>不同意且退出APP</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card's height stays between its minimum and maximum, and the scroll area grows and shrinks
 * inside it. Long text therefore scrolls while the title and both buttons stay in view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: 'transparent' },
  card: {
    marginHorizontal: w(38),
    paddingHorizontal: w(20),
    paddingVertical: h(15),
    minHeight: h(200),
    maxHeight: h(440),
    borderRadius: r(12),
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: sp(16), color: '#000000', textAlign: 'center' },
  scroll: { flexGrow: 1, flexShrink: 1, marginVertical: h(10) },
  body: { fontSize: sp(12), color: '#666666' },
  note: { marginTop: h(6) },
  link: { fontSize: sp(12), color: '#1865B3' },
  agree: {
    height: h(40),
    borderRadius: r(20),
    backgroundColor: '#E63535',
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreeText: { fontSize: sp(15), color: '#FFFFFF' },
  refuse: { marginTop: h(10), fontSize: sp(14), color: '#666666', textAlign: 'center' },
});
