/*
 * Draws a purpose card on a dimmed dialog route and hands back a way to take it down. The
 * request's fields pass unchanged from the show function, through the route's builder, into the
 * component. A press anywhere in the full-size area and the handle's close both end in
 * closeOwnRoute, the first with the route found in the build context, the second with the route
 * object created here.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { assetBundle } from '../../platform/assets';
import { argb } from '../../platform/ui/color';
import { DialogRoute, PopScope, useBuildContext } from '../../platform/ui/navigator';
import { r, sp } from '../../platform/ui/ScreenUtil';
import { closeOwnRoute } from '../core/closeOwnRoute';
import { AppScreenValues } from '../views/AppScreenValues';
import { AppUtils } from '../views/AppUtils';
import type { PurposeCard, PurposeCardRequest } from './PermissionDialogs';

export interface PermissionTipsDialogProps {
  /**
   * Feeds only PopScope's canPop. A press on the card or around it closes the route whatever this
   * value is.
   */
  isCancel: boolean;
  /**
   * Resolved through the asset bundle. Absent or empty, the icon is left out together with its
   * right margin.
   */
  imagePath?: string;
  title?: string;
  content?: string;
}

/** The purpose card at the top of the screen while a system permission dialog is up. */
export function PermissionTipsDialog({ isCancel, imagePath, title, content }: PermissionTipsDialogProps): ReactNode {
  const context = useBuildContext();
  // The r(24) taken off the width pays for the r(12) inset on the left and an equal one on the
  // right.
  const width = AppScreenValues.screenWidth;
  return (
    <PopScope canPop={isCancel}>
      <Pressable
        testID="permission-tips"
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={() => closeOwnRoute(context.route)}
      >
        <View
          style={[styles.card, { width: width - r(24), left: r(12), top: r(24), padding: r(12), borderRadius: r(12) }]}
        >
          <View style={styles.row}>
            {imagePath ? (
              <Image
                source={{ uri: assetBundle().url(imagePath) }}
                style={{ width: r(20), height: r(20), marginRight: r(4) }}
              />
            ) : null}
            <Text style={[styles.title, { fontSize: sp(16) }]}>{title ?? ''}</Text>
          </View>
          <View style={{ height: r(8) }} />
          <Text style={[styles.content, { fontSize: sp(14) }]}>{content ?? ''}</Text>
        </View>
      </Pressable>
    </PopScope>
  );
}

/** Shows the card over the root navigator; its handle closes the card's own route, if still shown. */
export function showPermissionTipsDialog(request: PurposeCardRequest): PurposeCard {
  const route = new DialogRoute({
    barrierColor: argb(0x33000000),
    barrierDismissible: false,
    builder: () => (
      <PermissionTipsDialog
        isCancel={request.isCancel}
        imagePath={request.imagePath}
        title={request.title}
        content={request.content}
      />
    ),
  });
  // The push result is dropped because nothing waits for the card; the caller ends it through the
  // returned handle.
  void AppUtils.rootNavigator().push(route);
  return { close: () => closeOwnRoute(route) };
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    backgroundColor: argb(0xffffffff),
    shadowColor: argb(0x1a000000),
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    shadowOpacity: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: argb(0xff000000), fontWeight: '600' },
  content: { color: argb(0xff666666), textAlign: 'left' },
});
