import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RetryRow } from '@/ui/RetryRow';
import { restartAppText } from '@/api/failureText';
import type { QueryState } from '@/shared/queryState';

type Props<T> = {
  fetched: QueryState<T>;
  /** Shown while the answer is awaited. */
  waiting: ReactNode;
  children: (value: T) => ReactNode;
};

/** What a catalogue box shows for its fetch: the waiting indicator, the failure, or the content. */
export function FetchedBody<T>({ fetched, waiting, children }: Props<T>) {
  if (fetched.state === 'waiting') return <View style={styles.centre}>{waiting}</View>;
  if (fetched.state === 'failed') {
    return (
      <View style={styles.centre}>
        <Text style={styles.failure}>{restartAppText(fetched.error)}</Text>
        <RetryRow onRetry={fetched.retry} />
      </View>
    );
  }
  return <>{children(fetched.value)}</>;
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failure: { textAlign: 'center', color: '#000000DE' },
});
