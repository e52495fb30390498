import {
  type NavigationAction,
  NavigationContext,
  useIsFocused,
  useNavigation,
  usePreventRemove,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { _ } from '../../content-store/translations';
import { holdLeaving } from '../leave-guard';

import { Button } from './Button';
import { Popup } from './Popup';
import { Text } from './Text';

export interface LeaveQuestionProps {
  /** While true (a walk or game is running), every way off the screen asks first. */
  active: boolean;
  /** The question, such as "End tour?". */
  question: string;
  /** Names the popup and its buttons: testID + "-popup", "-cancel", "-yes". */
  testID: string;
  /** For a screen that keeps the question's visibility in its own state. */
  visible?: boolean;
  /** The question is to be shown. */
  onAsk?: () => void;
  /** The question is closed, by Cancel or by Yes. */
  onClose?: () => void;
}

/** What a yes carries out: the navigation that was held back, or a going back and then a step elsewhere. */
interface Leave {
  action?: NavigationAction;
  then?: () => void;
}

/**
 * The question before leaving a running walk or game, and the guard that asks
 * it for every way off the screen: the header's back, the system and browser
 * back, a tab press, a link from outside. Cancel leaves everything as it was.
 */
export function LeaveQuestion({ active, question, testID, visible, onAsk, onClose }: LeaveQuestionProps) {
  const [asked, setAsked] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const pending = useRef<Leave>({});
  // Drawn outside a navigator (a screen on its own in a test) there is nothing to guard.
  const inNavigator = useContext(NavigationContext) !== undefined;

  const ask = useCallback(
    (leave: Leave) => {
      pending.current = leave;
      setAsked(true);
      onAsk?.();
    },
    [onAsk],
  );
  const close = () => {
    setAsked(false);
    onClose?.();
  };
  const cancel = () => {
    pending.current = {};
    close();
  };
  const yes = () => {
    close();
    setLeaving(true);
  };
  const left = useCallback(() => {
    pending.current = {};
    setLeaving(false);
  }, []);

  return (
    <>
      {inNavigator ? (
        <Guard held={active && !leaving} leaving={leaving} pending={pending} ask={ask} left={left} />
      ) : null}
      <Popup visible={visible ?? asked} onPress={cancel} label={question} testID={`${testID}-popup`}>
        <Text format="h2" style={styles.centred} accessibilityRole="header">
          {question}
        </Text>
        <View style={styles.buttons}>
          <Button small outlined title={_('cancel')} onPress={cancel} testID={`${testID}-cancel`} />
          <Button small title={_('yes')} onPress={yes} testID={`${testID}-yes`} />
        </View>
      </Popup>
    </>
  );
}

function Guard({
  held,
  leaving,
  pending,
  ask,
  left,
}: {
  held: boolean;
  leaving: boolean;
  pending: { current: Leave };
  ask: (leave: Leave) => void;
  left: () => void;
}) {
  const navigation = useNavigation();
  const { key } = useRoute();
  const focused = useIsFocused();

  // Back in any form removes the screen: held back here and carried out after a yes.
  usePreventRemove(held, ({ data }) => ask({ action: data.action }));

  // Other tabs and outside links leave the screen in its stack: the navigator asks through this.
  useEffect(() => (held && focused ? holdLeaving((then) => ask({ then })) : undefined), [held, focused, ask]);

  // Runs once the yes has let the screen go (`held` false), so the navigation is not held back again.
  useEffect(() => {
    if (!leaving) return;
    const { action, then } = pending.current;
    if (action) navigation.dispatch(action);
    else navigation.goBack();
    then?.();
    // A screen that could not be left (nothing to go back to) stays guarded.
    if (navigation.getState()?.routes.some((r) => r.key === key)) left();
  }, [leaving, navigation, key, pending, left]);

  return null;
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 15 },
});
