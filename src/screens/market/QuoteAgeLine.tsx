/**
 * The line that tells how old the quotes shown are: the time of the last good list in the muted
 * colour, or, once that list may no longer be the market, the same time with the warning in
 * the warning colour.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { p } from '../../shell/scale';
import { colors } from '../../shell/theme';
import { quoteAgeOf, type QuoteAge, type QuoteTiming } from './quoteAge';

/**
 * The age of the quotes now, renewed by itself at the moment a fresh list turns old, so the
 * line and the figures turn without waiting for the next fetch.
 */
export function useQuoteAge(timing: QuoteTiming): QuoteAge {
  const [, setTurned] = useState(0);
  const age = quoteAgeOf(timing, Date.now());
  const turnsAt = age.kind === 'fresh' ? age.staleAt : undefined;
  useEffect(() => {
    if (turnsAt === undefined) return undefined;
    const timer = setTimeout(
      () => {
        setTurned((count) => count + 1);
      },
      Math.max(0, turnsAt - Date.now() + 1),
    );
    return () => {
      clearTimeout(timer);
    };
  }, [turnsAt]);
  return age;
}

export function StaleText({
  text,
  isStale,
  testID,
}: {
  text: string;
  isStale: boolean;
  testID: string;
}) {
  return (
    <Text style={[styles.line, isStale ? styles.stale : null]} testID={testID}>
      {text}
    </Text>
  );
}

/** The line for the quote board, nothing before its first list. */
export function QuoteAgeLine({ age }: { age: QuoteAge }) {
  if (age.kind === 'none') return null;
  return <StaleText text={age.text} isStale={age.kind === 'stale'} testID="quote-age" />;
}

const styles = StyleSheet.create({
  line: { flexShrink: 1, fontSize: p(22), color: colors.textMuted },
  stale: { color: colors.warning },
});
