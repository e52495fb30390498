import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { createElement, startTransition, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { Colors } from '../common/Colors';
import { BlockingAlert } from '../common/components/BlockingAlert';
import { Splash } from '../common/components/Splash';
import { handOverEarlyHome } from '../common/early-home';
import { ModuleSteps } from '../common/module-steps';
import { setReloadHook } from '../common/reload';
import { _ } from '../content-store/translations';

import { GuideNotices, OfflineSaveStrip } from './GuideNotices';
import { screenTreeSteps } from './screen-tree-steps';
import type { ScreenTree as ScreenTreeComponent } from './ScreenTree';
import { startup } from './startup';

// The screens' modules (navigation, home, the providers) are much of the first script.
// Required here rather than imported, they are set up when first asked for: in a quiet
// moment of the splash, a task of their own, not in the one that runs the whole script.
let screenTree: typeof ScreenTreeComponent | undefined;
function loadScreenTree(): typeof ScreenTreeComponent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require runs the module when called
  screenTree ??= (require('./ScreenTree') as typeof import('./ScreenTree')).ScreenTree;
  return screenTree;
}

// One group a quiet moment of the splash, the tree itself last; what is left when
// start-up is ready still runs a task a group, before the tree is drawn.
const treeSteps = new ModuleSteps([...screenTreeSteps, loadScreenTree]);

const EARLY_HOME_LIMIT_MS = 3000;

export function AppRoot() {
  const { statusText, version, isReady, failed, slow } = useSyncExternalStore(
    startup.subscribe,
    startup.getState,
  );
  const [reloadIndex, setReloadIndex] = useState(0);
  const [treeDrawn, setTreeDrawn] = useState(false);

  useEffect(() => {
    void startup.run();
    SplashScreen.hideAsync().catch(() => undefined);
    setReloadHook(() => setReloadIndex((i) => i + 1));
    treeSteps.whenIdle(200);
    return () => {
      treeSteps.stop();
      setReloadHook(null);
    };
  }, []);

  // The screens' first render is the largest piece of start-up work. As a transition
  // it is drawn in slices, so no single task holds the page for its whole length;
  // the splash stays up meanwhile.
  useEffect(() => {
    if (isReady) void treeSteps.finish().then(() => startTransition(() => setTreeDrawn(true)));
  }, [isReady]);

  useEffect(() => {
    if (isReady && treeDrawn) startup.saveTheRest();
  }, [isReady, treeDrawn]);

  // The page's early copy of home must not hide the failure's alert, nor a first
  // screen other than home; home itself ends the copy once it is drawn.
  useEffect(() => {
    if (failed) handOverEarlyHome();
    if (!treeDrawn) return;
    const late = setTimeout(handOverEarlyHome, EARLY_HOME_LIMIT_MS);
    return () => clearTimeout(late);
  }, [failed, treeDrawn]);

  if (!isReady || !treeDrawn) {
    return (
      <View style={styles.fill}>
        <Splash
          statusText={statusText}
          versionText={version ?? undefined}
          waitingText={slow ? _('app-slow-network') : undefined}
        />
        <BlockingAlert
          visible={failed}
          title={_('error')}
          message={_('app-alert')}
          buttonText={_('app-retry')}
          onPress={() => void startup.run()}
        />
      </View>
    );
  }
  // A new key throws the whole tree away: that is what reloadApp asks for.
  return (
    <View key={reloadIndex} style={styles.ready}>
      <StatusBarGround />
      <GuideNotices />
      {createElement(loadScreenTree())}
      <OfflineSaveStrip />
    </View>
  );
}

/**
 * The status bar: light content on the brand gold, and the guide below it, not under it.
 * Phones draw apps edge to edge (the status bar has no ground of its own), so the gold is a
 * band as high as the status bar; the screens' safe area then starts below it. On web it is empty.
 */
function StatusBarGround() {
  return (
    <>
      <StatusBar style="light" />
      <View
        style={[styles.statusBar, { height: initialWindowMetrics?.insets.top ?? 0 }]}
        testID="status-bar-ground"
      />
    </>
  );
}

const styles = StyleSheet.create({
  statusBar: { backgroundColor: Colors.brand },
  fill: { flex: 1 },
  ready: { flex: 1, backgroundColor: Colors.background },
});
