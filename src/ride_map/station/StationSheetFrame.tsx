/*
 * Lays a station sheet's header and footer around the body passed as children, and turns presses
 * into calls on the sheet model. The body's selections do not pass through the frame: the model
 * emits them on `selectionStream`, where the guide link picks them up and asks the model for a
 * URL. The URL is the only state kept here; closing and confirming are left to the model.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { Subject } from 'rxjs';
import { OpenTarget } from '../../common/links/OpenTarget';
import { h, r, sp, w } from '../../platform/ui';
import { CloseIcon, ForwardArrowRoundedIcon } from '../../platform/ui/paint';
import { RedConfirmButton } from '../widget/RedConfirmButton';

/** A station sheet's texts, and whether it offers its close cross; a null `notice` hides the other-place link. */
export interface StationSheetTexts {
  title: string;
  subtitle: string;
  submitName: string;
  notice: string | null;
  showClose: boolean;
}

/** What a station sheet's frame shows and acts on. */
export interface StationSheetModel<S> {
  /**
   * Read on each render of the frame, without a subscription, so a changed text shows only after
   * the next render.
   */
  readonly texts: StationSheetTexts;
  /** The body's reports; the guide link follows them. */
  readonly selectionStream: Subject<S>;
  /**
   * Takes a selection as emitted on `selectionStream`; undefined means the point has no guide, and
   * the link disappears.
   */
  guideUrlOf(selection: S): string | undefined;
  close(): void;
  confirm(): void;
  otherAddress(): void;
}

export interface StationSheetIds {
  sheet: string;
  guide: string;
  close: string;
  confirm: string;
  other: string;
  /**
   * When left out, the subtitle is still drawn, just without a test id.
   */
  subtitle?: string;
}

/**
 * Being its own component, it re-renders alone when the URL changes, leaving the frame and the
 * body untouched.
 */
function GuideLink<S>({ sheet, testID }: { sheet: StationSheetModel<S>; testID: string }): ReactNode {
  const [url, setUrl] = useState<string | undefined>(undefined);
  // A plain Subject does not replay, so a selection emitted before this effect runs is missed. The
  // link stands before the body in the tree, so on mount its effect runs ahead of the body's
  // effects.
  useEffect(() => {
    // The stream is read once per effect run. A model that replaces its Subject must do so before
    // the sheet mounts, as `StationPickWidget.show` does.
    const sub = sheet.selectionStream.subscribe((sel) => setUrl(sheet.guideUrlOf(sel)));
    return () => sub.unsubscribe();
  }, [sheet]);
  // Covers both the time before the first report and a point without guidance; an empty URL hides
  // the link too.
  if (!url) return null;
  return (
    <Text
      testID={testID}
      style={{ marginTop: r(5), fontSize: sp(12), color: '#FF983C' }}
      onPress={() => void OpenTarget.pushToTarget(url)}
    >
      查看图文引导 &gt;
    </Text>
  );
}

/**
 * A station sheet around its body: the title, the subtitle, the selected point's guide link and the close
 * cross on top; the confirm button and, unless `notice` is null, the link to choose another place below.
 */
export function StationSheetFrame<S>(props: {
  /**
   * Should stay the same object across renders, since a new one makes the guide link resubscribe.
   */
  sheet: StationSheetModel<S>;
  ids: StationSheetIds;
  children: ReactNode;
}): ReactNode {
  const { sheet, ids } = props;
  const texts = sheet.texts;
  return (
    <View testID={ids.sheet}>
      <View
        style={{
          backgroundColor: '#FFFFFF',
          borderTopLeftRadius: r(16),
          borderTopRightRadius: r(16),
          paddingLeft: w(20),
          paddingTop: h(20),
          paddingBottom: h(14),
        }}
      >
        <Text style={{ fontSize: sp(20), fontWeight: '600', color: '#000000' }}>{texts.title}</Text>
        <View style={{ height: r(5) }} />
        <Text testID={ids.subtitle} style={{ fontSize: sp(10), color: '#000000' }}>
          {texts.subtitle}
        </Text>
        <GuideLink sheet={sheet} testID={ids.guide} />
        {texts.showClose ? (
          <Pressable
            testID={ids.close}
            onPress={() => sheet.close()}
            style={{ position: 'absolute', top: h(20), right: w(20) }}
          >
            <CloseIcon size={r(22)} color={0xff666666} />
          </Pressable>
        ) : null}
      </View>
      {props.children}
      <View style={{ backgroundColor: '#FFFFFF', paddingHorizontal: r(15), paddingTop: r(15), paddingBottom: r(25) }}>
        <RedConfirmButton
          testID={ids.confirm}
          text={texts.submitName}
          fontWeight="600"
          onPress={() => sheet.confirm()}
        />
        {texts.notice === null ? null : (
          <Pressable
            testID={ids.other}
            onPress={() => sheet.otherAddress()}
            style={{ marginTop: r(12), flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}
          >
            <Text style={{ fontSize: sp(12), color: 'rgba(0,0,0,0.4)', lineHeight: sp(12) }}>{texts.notice}</Text>
            <View style={{ width: r(4) }} />
            <ForwardArrowRoundedIcon size={r(10)} color={0xffcccccc} />
          </Pressable>
        )}
      </View>
    </View>
  );
}
