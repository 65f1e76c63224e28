/*
 * Runs the host check's screen. Probes start by themselves on mount and on each new run, while
 * effects wait for the tester's press and mark. Both kinds of verdict are merged on every draw
 * into one list of results, from which the rows, the summary and the report are all derived, so
 * they can't disagree. State holds only the inputs: the run number, its time, the probe verdicts,
 * the secrets, the press outcomes and the marks.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import {
  Button,
  ContentText,
  ScrollPage,
  TipText,
  Title,
  useAlive,
  useLatest,
} from '../kit';
import { px2dp, theme } from '../style';
import { dateText } from '../utils';
import { EffectLine, ProbeLine, Section } from './CheckLines';
import {
  CHECK_ROWS,
  type EffectRow,
  type ProbeContext,
  type ProbeRow,
} from './checks';
import { rememberMark, rememberedMarks } from './marks';
import { HOST_CHECK_NAME } from './name';
import { reportText, rowResults, summaryOf } from './report';
import { callableRule, effectRule, type Mark, type Verdict } from './rules';
import { checkTexts } from './texts';
import type { Outcome } from './tryOperation';

/**
 * The type predicate is what lets later code call run on these rows; a plain boolean filter would
 * leave them typed as CheckRow. The table's order is kept.
 */
const PROBES = CHECK_ROWS.filter(
  (row): row is ProbeRow => row.kind === 'probe',
);
const EFFECTS = CHECK_ROWS.filter(
  (row): row is EffectRow => row.kind === 'effect',
);

const now = () => dateText(new Date(), 'YYYY-MM-DD HH:mm');

// The probes of one run, each verdict as it comes; a later run or the
// screen's removal drops the answers still on their way.
function useProbes(run: number) {
  const take = useLatest();
  const [probed, setProbed] = useState<{
    run: number;
    verdicts: Record<string, Verdict>;
  }>({ run, verdicts: {} });
  // Not tied to a run and not cleared by one, so a token answered in an earlier run stays on the
  // list after the host hands out another.
  const [secrets, setSecrets] = useState<string[]>([]);

  useEffect(() => {
    const isLatest = take();
    // Values are merged through a Set, so a token answered twice is listed once: [a] and then [a,
    // b] gives [a, b].
    const context: ProbeContext = {
      keepSecrets: values =>
        setSecrets(known => [...new Set([...known, ...values])]),
    };
    // The probes start together without waiting for one another, so their answers may come in any
    // order. The catch stands before the then so that a failure becomes a verdict and its row does
    // not stay without one.
    for (const row of PROBES) {
      row
        .run(context)
        // A host module that throws from a getter still gets its line.
        .catch(error => callableRule({ kind: 'threw', error }))
        .then(verdict => {
          if (isLatest()) {
            // The first answer of a new run drops the old run's verdicts, and later ones add to
            // it. With run 0 stored, run 1's first answer leaves a single entry. The updater form
            // is needed because several answers may land before the next draw.
            setProbed(known => ({
              run,
              verdicts: {
                ...(known.run === run ? known.verdicts : {}),
                [row.key]: verdict,
              },
            }));
          }
        });
    }
  }, [run, take]);

  // Just after the run number changes, the state still holds the previous run. Comparing the
  // numbers returns no verdicts until the new run's first answer.
  return {
    verdicts: probed.run === run ? probed.verdicts : {},
    secrets,
  };
}

// The host check: every module and operation of the host contract, checked
// against the host it runs in. It sends nothing to the module's back ends
// and writes only its own key of the host's store.
export function HostCheck() {
  const alive = useAlive();
  const [run, setRun] = useState(0);
  // The function itself is passed, so the clock is read on mount and not on every draw.
  const [when, setWhen] = useState(now);
  const { verdicts: probed, secrets } = useProbes(run);
  const [pressed, setPressed] = useState<Record<string, Outcome>>({});
  // Read once on mount from the module-level map, which brings back marks made before the screen
  // was last closed.
  const [marks, setMarks] = useState(rememberedMarks);

  // Looked up on every draw: a host may install its modules late.
  const presence = Object.fromEntries(
    EFFECTS.map(row => [row.key, row.presence()]),
  );
  // A copy, because effect verdicts are added below and the probe verdicts are React state that
  // must not be changed in place.
  const verdicts: Record<string, Verdict | undefined> = { ...probed };
  for (const row of EFFECTS) {
    verdicts[row.key] = effectRule(
      row.expect,
      presence[row.key],
      pressed[row.key],
      marks[row.key],
    );
  }
  // The secrets are handed over here, before the report is built, since the report is made from
  // these results and can be shared or copied.
  const results = rowResults(CHECK_ROWS, verdicts, secrets);
  // Each section draws part of the rows, so results are found by key and not by position.
  const byKey = Object.fromEntries(results.map(result => [result.key, result]));
  const report = reportText(results, when);
  const summary = summaryOf(results);

  // The report passed on is that of the current draw, so it does not yet include this press's own
  // outcome. An operation such as goBack may remove the screen before it answers, hence the check
  // before setting state.
  const press = async (row: EffectRow) => {
    const outcome = await row.press({ report });
    if (alive()) {
      setPressed(known => ({ ...known, [row.key]: outcome }));
    }
  };
  // The mark is stored twice: in the map to outlive the screen, and in state to redraw the row.
  const markRow = (key: string, mark: Mark) => {
    rememberMark(key, mark);
    setMarks(known => ({ ...known, [key]: mark }));
  };
  // Press outcomes are cleared but the tester's marks stay. The new time goes with the new run, so
  // the report's date matches its verdicts.
  const runAgain = () => {
    setWhen(now());
    setPressed({});
    // A counter gives each run its own number, which restarts the effect and labels its verdicts.
    setRun(count => count + 1);
  };

  // While a probe is still running, the summary and the report show the checking text, so an
  // unfinished table can't be copied as a result. Running again is disabled for the same time.
  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        <ScrollPage contentContainerStyle={styles.content}>
          <View style={styles.header}>
            <Title style={styles.title}>{checkTexts.title}</Title>
            <TipText>{checkTexts.subtitle}</TipText>
          </View>
          <View style={styles.card}>
            <ContentText bold testID="check-summary" style={styles.summary}>
              {summary.running > 0
                ? checkTexts.checking
                : checkTexts.summary(summary.passed, summary.total)}
            </ContentText>
            <TipText>
              {checkTexts.summaryDetail(summary.failed, summary.untried)}
            </TipText>
            <Button
              size="small"
              type="ghost"
              style={styles.runAgain}
              disabled={summary.running > 0}
              onPress={runAgain}>
              {checkTexts.runAgain}
            </Button>
          </View>
          <Section title={checkTexts.probesTitle}>
            <View style={styles.card}>
              {PROBES.map(row => (
                <ProbeLine key={row.key} result={byKey[row.key]} />
              ))}
            </View>
          </Section>
          <Section
            title={checkTexts.effectsTitle}
            hint={checkTexts.effectsHint}>
            <View style={styles.card}>
              {EFFECTS.map(row => (
                <EffectLine
                  key={row.key}
                  result={byKey[row.key]}
                  missing={presence[row.key] !== undefined}
                  mark={marks[row.key]}
                  onPress={() => press(row)}
                  onMark={mark => markRow(row.key, mark)}
                />
              ))}
            </View>
          </Section>
          <Section title={checkTexts.reportTitle} hint={checkTexts.reportHint}>
            <View style={styles.card}>
              <Text selectable testID="check-report" style={styles.report}>
                {summary.running > 0 ? checkTexts.checking : report}
              </Text>
            </View>
          </Section>
        </ScrollPage>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

// Set from the shared constant, so the name React shows does not depend on the function's own
// name.
HostCheck.displayName = HOST_CHECK_NAME;

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: theme.$color_bg_base },
  content: { paddingHorizontal: px2dp(15), paddingBottom: px2dp(24) },
  header: { paddingTop: px2dp(16), paddingBottom: px2dp(12) },
  title: { fontSize: px2dp(19), marginBottom: px2dp(4) },
  card: {
    backgroundColor: theme.$color_white,
    borderRadius: px2dp(8),
    paddingHorizontal: px2dp(12),
    paddingVertical: px2dp(6),
  },
  summary: { fontSize: px2dp(17), marginTop: px2dp(6), marginBottom: px2dp(2) },
  runAgain: { marginTop: px2dp(10), marginBottom: px2dp(6) },
  report: {
    fontSize: px2dp(12),
    lineHeight: px2dp(18),
    color: theme.$color_text_base,
    paddingVertical: px2dp(6),
  },
});
