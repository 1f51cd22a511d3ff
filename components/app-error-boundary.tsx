/*
 * Replaces a subtree that failed to render with a plain retry screen. React first calls the static
 * method, whose state selects the fallback, and then the catch hook, which logs the error.
 * Retrying clears the flag and mounts the children anew; if they throw again, the same path runs
 * once more.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** Catches render failures anywhere below it; fixed colours so a broken theme cannot break it too. */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  /**
   * React does not bring errors from event handlers or rejected promises here, so those need their
   * own handling.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    // JavaScript can throw any value, so one that is no Error is logged under the name `Error`
    // with its string form: `throw 'x'` gives the message `x`.
    const { name, message } = error instanceof Error ? error : { name: 'Error', message: String(error) };
    console.error('Melvok screen error', name, message);
  }

  /**
   * An arrow property, so `this` stays bound when the method is passed as `onPress`.
   */
  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <Text style={styles.title}>Ekran yüklenemedi</Text>
        <Text style={styles.body}>Bir sorun oluştu. Yeniden deneyebilirsin.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Yeniden dene"
          onPress={this.retry}
          style={styles.button}
        >
          <Text style={styles.buttonLabel}>Yeniden dene</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#FCF8F3',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    gap: 12,
  },
  title: { fontSize: 24, fontWeight: 'bold', color: '#3B302A', textAlign: 'center' },
  body: { fontSize: 16, color: '#807267', textAlign: 'center' },
  button: {
    marginTop: 12,
    backgroundColor: '#71345F',
    borderRadius: 14,
    paddingHorizontal: 24,
    minHeight: 48,
    justifyContent: 'center',
  },
  buttonLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
