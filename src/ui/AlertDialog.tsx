import {
  Modal,
  Pressable,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ThemeText } from './ThemeText';
import { dialogStyles } from './dialogStyles';
import { lazyStyles } from './lazyStyles';
import { colors, PRESSED_OPACITY } from './theme';

export interface AlertAction {
  /** Shown on the button and tells the actions apart: no two actions share a title. */
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export interface AlertDialogProps {
  visible: boolean;
  title?: string;
  description?: string;
  actions: readonly AlertAction[];
  /** Called on the system back action (and never an action's handler). */
  onDismiss?: () => void;
  /** Changes the box, for example its position. */
  dialogStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const MIN_WIDTH = 300;
const EDGE = 12;

/** A modal dialog: a dark box over the dimmed window, its actions side by side in one row. */
export function AlertDialog({
  visible,
  title,
  description,
  actions,
  onDismiss,
  dialogStyle,
  testID = 'alert-dialog',
}: AlertDialogProps) {
  return (
    <Modal
      testID={testID}
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => onDismiss?.()}
      // The web names the dialog by its title.
      aria-label={title || undefined}
    >
      <AlertBox
        title={title}
        description={description}
        actions={actions}
        dialogStyle={dialogStyle}
      />
    </Modal>
  );
}

/**
 * The dimmed window and the box: drawn only while the dialog shows (a hidden one draws nothing
 * and makes no styles).
 */
function AlertBox({
  title,
  description,
  actions,
  dialogStyle,
}: Pick<AlertDialogProps, 'title' | 'description' | 'actions' | 'dialogStyle'>) {
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(Math.max(windowWidth * 0.7, MIN_WIDTH), windowWidth - 2 * EDGE);
  return (
    <View style={dialogStyles.backdrop}>
      <View
        accessibilityViewIsModal
        accessibilityRole="alert"
        style={[styles.box, { width }, dialogStyle]}
      >
        {title ? (
          <ThemeText accessibilityRole="header" style={styles.title}>
            {title}
          </ThemeText>
        ) : null}
        {description ? <ThemeText style={styles.description}>{description}</ThemeText> : null}
        <View style={styles.actions}>
          {actions.map((action) => (
            <Pressable
              key={action.title}
              testID={action.testID ?? `alert-action-${action.title}`}
              accessibilityRole="button"
              accessibilityLabel={action.title}
              onPress={action.onPress}
              style={({ pressed }) => [
                styles.action,
                action.style,
                pressed ? styles.pressed : null,
              ]}
            >
              <ThemeText style={[styles.actionTitle, action.titleStyle]}>{action.title}</ThemeText>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = lazyStyles(() => ({
  box: {
    backgroundColor: colors.black,
    borderRadius: 16,
    paddingTop: 20,
    paddingHorizontal: 16,
    paddingBottom: 8,
    alignItems: 'center',
  },
  title: { fontSize: 18, color: colors.white, textAlign: 'center', marginBottom: 8 },
  description: { fontSize: 14, color: colors.white, textAlign: 'center', marginBottom: 8 },
  actions: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 8 },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  pressed: { opacity: PRESSED_OPACITY },
  actionTitle: { fontSize: 16, color: colors.dialogActionText, textAlign: 'center' },
}));
