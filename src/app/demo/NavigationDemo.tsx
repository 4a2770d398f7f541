/*
 * Shows a home page whose two buttons push a second page by its route name and open a tip dialog.
 * Rendering the default export first makes sure a route controller is installed and the second
 * page is registered, since the push names the page by string. The second page displays how often
 * it was resumed and the current stack of route names.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PageState } from '../../foundation/core/PageState';
import { QVTransitionType } from '../../foundation/core/QVTransitionType';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewState } from '../../foundation/core/useViewState';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { useBuildContext } from '../../platform/ui/navigator';
import { QvRouter } from '../../services/router/QvRouter';
import { MyRoute } from '../routes/MyRoute';

/** Developer-only: two pages reached by route name and a tip dialog, for the browser test. */
export default function NavigationDemo(): ReactNode {
  // Keeps a controller that is already installed. This runs on each render of the component, so
  // both this step and the page registration below are guarded against repeating.
  if (!RouteController.isInstalled) RouteController.instance = new MyRoute();
  const router = QvRouter.instance;
  if (!router.hasPage('DemoSecondPage')) router.addPages(demoPages);
  return <DemoHomePage />;
}

function DemoHomePage(): ReactNode {
  const context = useBuildContext();
  return (
    <View testID="demo-home" style={styles.page}>
      <Text style={styles.title}>首页</Text>
      <DemoButton
        label="打开第二页"
        onPress={() =>
          void RouteController.push(context, 'DemoSecondPage', { transitionType: QVTransitionType.inFromRight })
        }
      />
      <DemoButton
        label="打开提示"
        onPress={() => void DialogUtils.showTipsDialog({ title: '提示', content: '演示对话框', isSingleButton: true })}
      />
    </View>
  );
}

/**
 * Holds the resume count outside the component; DemoSecondPage reads it while rendering.
 */
class DemoSecondPageState extends PageState {
  resumed = 0;

  override didResumed(): void {
    super.didResumed();
    // The increment happens inside setState so that the change comes with a redraw; raising the
    // field alone would leave the old number on screen.
    this.setState(() => this.resumed++);
  }
}

function DemoSecondPage(): ReactNode {
  const state = useViewState(() => new DemoSecondPageState(), {});
  return (
    <View testID="demo-second" style={styles.page}>
      <Text style={styles.title}>第二页</Text>
      <Text testID="demo-second-resumed">{`resumed ${state.resumed}`}</Text>
      <Text>{RouteController.getRouteNameStack().join(' > ')}</Text>
    </View>
  );
}

function DemoButton({ label, onPress }: { label: string; onPress: () => void }): ReactNode {
  return (
    <Pressable style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The key is the route name, so it must match the string passed to RouteController.push and the
 * one checked by hasPage.
 */
const demoPages = { DemoSecondPage: () => <DemoSecondPage /> };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', paddingTop: 80, gap: 16 },
  title: { fontSize: 20, color: '#333333' },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 20, backgroundColor: '#e63535' },
  buttonText: { color: '#ffffff', fontSize: 16 },
});
