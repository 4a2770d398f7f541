/*
 * Shows a field for a redeem code above a list of recommended keywords, and opens the target that
 * a code or keyword leads to. The component draws from a `CdKeyPageState` kept in a ref, which
 * holds the data outside React and asks for a redraw through a callback. Mounting loads the
 * keyword lists and starts the clipboard timer; unmounting cancels the timer and stops late
 * redraws. Confirming a code needs a login, while tapping a recommendation does not.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { AccountManager } from '../../account/AccountManager';
import { ActivityNetController } from '../../activity/ads/ActivityNetController';
import type { KeyWordBean } from '../../activity/ads/KeyWordBean';
import { OpenTarget } from '../../common/links/OpenTarget';
import { ClipboardUtils } from '../../common/utils/ClipboardUtils';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { CommonInput } from '../../foundation/views/CommonInput';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { FocusNode, TextEditingController } from '../../foundation/views/TextEditingController';
import { ZxToast } from '../../foundation/views/ZxToast';
import { argb, sp } from '../../platform/ui';
import { type BuildContext, useBuildContext } from '../../platform/ui/navigator';
import { traceKeyword } from './homeTrace';
import { appIdOf, redirectTypeOf } from './PinnedHeader';

/**
 * Only a missing keyword gives an empty string; a numeric 0 would still show as "0", which a plain
 * truthiness test would drop.
 */
const keywordText = (k: KeyWordBean | undefined): string =>
  k?.keyword === undefined || k.keyword === null ? '' : String(k.keyword);

/** The page's fields and calls; lives as long as the mounted page. */
export class CdKeyPageState {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  defaultKeywords: KeyWordBean[] | undefined;
  recommendKeywords: KeyWordBean[] | undefined;
  /**
   * Serves twice: as the field's placeholder and as the word sent when the field is empty, so what
   * the user sees is what gets submitted.
   */
  hintKeyword: KeyWordBean | undefined;
  /**
   * True between `initState` and `dispose`; `getData` checks it after its await, because the
   * answer may arrive once the page has gone.
   */
  mounted = false;
  private clipboardTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly context: BuildContext,
    private readonly rebuild: () => void,
  ) {}

  /** After the first frame: the lists, and one second later the clipboard's code word. */
  initState(): void {
    // Set before the request starts, and set again if the effect is run a second time after a
    // `dispose`.
    this.mounted = true;
    void this.getData();
    this.clipboardTimer = setTimeout(() => {
      // The handle is dropped as the timer fires, so a non-null `clipboardTimer` means the
      // clipboard check is still to come.
      this.clipboardTimer = null;
      void ClipboardUtils.codeWordDoTarget();
    }, 1000);
  }

  async getData(): Promise<void> {
    const answer = await ActivityNetController.getKeywordList();
    this.recommendKeywords = answer.data?.recommendKeywordList;
    this.defaultKeywords = answer.data?.defaultKeywordList;
    // With a missing or empty default list the hint stays as it was, which on the first load means
    // no placeholder and nothing to send for an empty field.
    if (this.defaultKeywords && this.defaultKeywords.length > 0) this.hintKeyword = this.defaultKeywords[0];
    // The fields above are plain properties that React doesn't watch, so the new lists appear only
    // through this call.
    if (this.mounted) this.rebuild();
  }

  /** A recommended keyword opens its target without a login; one without a link does nothing. */
  tapRecommend(k: KeyWordBean): void {
    if (!k.redirectUrl) return;
    void OpenTarget.pushAdToTarget(redirectTypeOf(k), k.redirectUrl, { appId: appIdOf(k) });
    traceKeyword('click_recommend', '点击推荐推荐关键词', { keyword: keywordText(k) });
  }

  /** The typed code word as typed, or the hint keyword when nothing is typed. */
  async queryKeyword(): Promise<void> {
    const typed = this.controller.text;
    // The text isn't trimmed, so a single space counts as typed and is sent. With an empty field
    // and a first default keyword of "ABC", "ABC" is sent; with no hint either, the word is empty
    // and the toast below asks for a code.
    const word = typed === '' ? keywordText(this.hintKeyword) : typed;
    if (word === '') {
      ZxToast.showToast('请输入兑换码', { toastDuration: 800 });
      this.focusNode.requestFocus();
      return;
    }
    // The word is fixed before the login, so what is sent is what stood in the field at the time
    // of confirming.
    const user = await AccountManager.instance.pushLoginForResult({ context: this.context });
    // Without a user the method ends before any request or trace, and the typed text stays in the
    // field for another try.
    if (!user) return;
    this.focusNode.unfocus();
    DialogUtils.showLoadingDialog();
    const answer = await ActivityNetController.queryKeyword(word);
    DialogUtils.disMissLoading();
    const bean = answer.data;
    // Success alone isn't enough: an answer without a link has nowhere to go and gets the failure
    // toast too.
    if (answer.success && bean?.redirectUrl) {
      void OpenTarget.pushAdToTarget(redirectTypeOf(bean), bean.redirectUrl, { appId: appIdOf(bean) });
    } else {
      ZxToast.showToast('兑换失败');
    }
    // Reached after both outcomes, but not when the word was empty or the login gave no user.
    traceKeyword('click_message', '点击信息条跳转', { 输入框文案内容: this.controller.text });
  }

  dispose(): void {
    this.mounted = false;
    // Leaving within the first second cancels the clipboard check, so it can't open something over
    // the next page.
    if (this.clipboardTimer !== null) clearTimeout(this.clipboardTimer);
    this.clipboardTimer = null;
  }
}

/** The page form of the redeem-code dialog, reached through links that name it. */
export function CdKeyPage(): ReactNode {
  const context = useBuildContext();
  const [, setVersion] = useState(0);
  const ref = useRef<CdKeyPageState | null>(null);
  // Created on the first render only and kept across redraws, so the typed text and loaded lists
  // survive. The updater form of `setVersion` changes the number on every call, which forces the
  // redraw; the number itself is never read.
  ref.current ??= new CdKeyPageState(context, () => setVersion((v) => v + 1));
  const state = ref.current;
  // `state` keeps its identity, so a redraw doesn't reload the lists or restart the timer.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // Empty until the answer arrives, which also keeps the heading hidden.
  const recommended = state.recommendKeywords ?? [];
  return (
    <View style={styles.page} testID="cdkey-page">
      {BaseWidget.baseTitle({ title: '输入兑换码' })}
      <View style={styles.inputRow}>
        <View style={{ flex: 1 }}>
          <CommonInput
            height={48}
            radius={8}
            backgroundColor={0x00000000}
            border={{ borderWidth: StyleSheet.hairlineWidth, borderColor: '#CCCCCC' }}
            controller={state.controller}
            focusNode={state.focusNode}
            hintText={state.hintKeyword ? keywordText(state.hintKeyword) : undefined}
            hintStyle={{ color: argb(0x80000000), fontSize: sp(14) }}
            textStyle={{ color: '#000000', fontSize: sp(14) }}
            maxLength={20}
            textInputAction="done"
            onEditingComplete={() => void state.queryKeyword()}
          />
        </View>
        <Pressable testID="cdkey-page-confirm" style={styles.button} onPress={() => void state.queryKeyword()}>
          <Text style={styles.buttonText}>确定</Text>
        </Pressable>
      </View>
      {recommended.length > 0 ? <Text style={styles.heading}>热门兑换码推荐</Text> : null}
      <FlatList
        style={{ flex: 1 }}
        data={recommended}
        keyExtractor={(_, i) => String(i)}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        renderItem={({ item }) => (
          <Pressable testID="cdkey-recommend" style={styles.rowItem} onPress={() => state.tapRecommend(item)}>
            <Text style={styles.rowText}>{keywordText(item)}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * `argb` values carry the alpha in the top byte: 0x80000000 is black at about half strength. The
 * button's radius of 18 is half its height of 36, which rounds its ends fully, so change the two
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  button: {
    marginLeft: 12,
    height: 36,
    paddingHorizontal: 20,
    borderRadius: 18,
    backgroundColor: argb(0xffe63535),
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: sp(14), fontWeight: '700' },
  heading: { fontSize: sp(12), fontWeight: '700', color: argb(0x80000000), paddingHorizontal: 16, marginTop: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE', marginHorizontal: 16 },
  rowItem: { paddingHorizontal: 16, paddingVertical: 14 },
  rowText: { color: '#000000', fontSize: sp(14) },
});
