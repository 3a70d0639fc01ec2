import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Log } from '../platform/core/log';
import { lookStyles, useLook, useTextStyles } from '../ui/look';
import { Screen } from '../ui/screen';

interface Props {
  children: ReactNode;
  /** Has the screens, drawn again, start from the proverb of the day. */
  onBack: () => void;
  log: Log;
}

/**
 * The last line of defence around the screens: a screen that fails to draw leaves a plain page with
 * a way back to the proverb of the day, never a blank one, and the failure goes to the log.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.log.warn(`A screen failed to draw:${info.componentStack ?? ''}`, error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <FailedScreen
        onBack={() => {
          this.setState({ failed: false });
          this.props.onBack();
        }}
      />
    );
  }
}

function FailedScreen({ onBack }: { onBack: () => void }) {
  const look = useLook();
  const styles = useStyles();
  const textStyles = useTextStyles();
  return (
    <Screen background={look.surface}>
      <View style={styles.column}>
        <Text style={[textStyles.sectionTitle, styles.message]}>This screen could not be shown.</Text>
        <Pressable
          role="button"
          aria-label="Back to the proverb of the day"
          onPress={onBack}
          style={styles.button}
        >
          <Text style={styles.buttonLabel}>Back to the proverb of the day</Text>
        </Pressable>
      </View>
    </Screen>
  );
}

const useStyles = lookStyles((look) => ({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24 },
  message: { textAlign: 'center' },
  button: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: look.accentFill,
  },
  buttonLabel: { color: look.onAccent, fontSize: 16, fontWeight: '700' },
}));
