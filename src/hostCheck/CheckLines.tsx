/*
 * Draws the host check's rows from finished results and holds no state of its own. Probe and
 * effect rows share one head with the name and status tag; an effect row adds a button to try the
 * operation and two to mark what happened. Presses go back to the parent through callbacks, and
 * the new result and mark return as props. The test ids are built from the result's key, so keys
 * must be unique across both kinds of row.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, SubTitle, Tag, TipText, Title, type ButtonType } from '../kit';
import { px2dp, theme } from '../style';
import type { RowResult } from './report';
import type { Mark } from './rules';
import { checkTexts } from './texts';

// The lines of the check's table and the sections that hold them.

const STATUS_COLOURS: Record<RowResult['status'], string[]> = {
  passed: [theme.$color_success],
  failed: [theme.$color_error],
  'not-tried': [theme.$color_grey_2],
  running: [theme.$color_blue],
};

/**
 * Both the text and the colours are looked up by status. STATUS_COLOURS is a Record over the
 * status type, so a status added there without a colour fails the type check.
 */
function StatusTag({ result }: { result: RowResult }) {
  return (
    <Tag
      testID={`check-status-${result.key}`}
      value={checkTexts.status[result.status]}
      colors={STATUS_COLOURS[result.status]}
      style={styles.tag}
    />
  );
}

function RowHead({ result }: { result: RowResult }) {
  return (
    <View style={styles.rowHead}>
      <View style={styles.rowName}>
        <TipText>{result.module}</TipText>
        <SubTitle>{result.operation}</SubTitle>
      </View>
      <StatusTag result={result} />
    </View>
  );
}

/**
 * An empty reason falls back to the checking text, so a probe without an answer yet still has a
 * line under its name.
 */
export function ProbeLine({ result }: { result: RowResult }) {
  return (
    <View testID={`check-row-${result.key}`} style={styles.row}>
      <RowHead result={result} />
      <TipText testID={`check-why-${result.key}`} style={styles.why}>
        {result.why || checkTexts.checking}
      </TipText>
    </View>
  );
}

/**
 * The accessibility label joins the visible label with the row's key, because the same three
 * labels repeat on every effect row and could not be told apart by themselves.
 */
function SmallButton({
  label,
  name,
  type = 'default',
  selected,
  disabled,
  onPress,
}: {
  label: string;
  name: string;
  type?: ButtonType;
  selected?: boolean;
  disabled?: boolean;
  onPress(): void;
}) {
  // A disabled primary button keeps the base text colour. This happens when a row was marked and
  // its operation is now missing.
  const lit = type === 'primary' && !disabled;
  return (
    <Button
      size="small"
      type={type}
      disabled={disabled}
      onPress={onPress}
      accessibilityLabel={`${label} ${name}`}
      accessibilityState={{ disabled, selected }}
      style={styles.smallButton}>
      <Text style={[styles.smallLabel, lit && styles.smallLabelLit]}>
        {label}
      </Text>
    </Button>
  );
}

/**
 * Unlike a probe line, an empty reason stays empty here, since nothing runs until the tester
 * presses.
 */
export function EffectLine({
  result,
  missing,
  mark,
  onPress,
  onMark,
}: {
  result: RowResult;
  /**
   * Disables all three buttons: an operation that is not there can be neither tried nor marked.
   */
  missing: boolean;
  /**
   * Undefined leaves both mark buttons plain. With 'worked' the first is primary and selected and
   * the second default, so the two are not lit together.
   */
  mark: Mark | undefined;
  onPress(): void;
  /**
   * Pressing the lit button sends the same mark again; it does not clear it.
   */
  onMark(mark: Mark): void;
}) {
  return (
    <View testID={`check-row-${result.key}`} style={styles.row}>
      <RowHead result={result} />
      <TipText testID={`check-why-${result.key}`} style={styles.why}>
        {result.why}
      </TipText>
      <View style={styles.actions}>
        <SmallButton
          label={checkTexts.tryIt}
          name={result.key}
          type="bright"
          disabled={missing}
          onPress={onPress}
        />
        <SmallButton
          label={checkTexts.worked}
          name={result.key}
          type={mark === 'worked' ? 'primary' : 'default'}
          selected={mark === 'worked'}
          disabled={missing}
          onPress={() => onMark('worked')}
        />
        <SmallButton
          label={checkTexts.didNot}
          name={result.key}
          type={mark === 'did-not' ? 'primary' : 'default'}
          selected={mark === 'did-not'}
          disabled={missing}
          onPress={() => onMark('did-not')}
        />
      </View>
    </View>
  );
}

/**
 * A missing or empty hint draws nothing, so no blank line or margin is left under the title.
 */
export function Section({
  title,
  hint,
  children,
}: {
  title: string;
  hint?: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.section}>
      <Title>{title}</Title>
      {hint ? <TipText style={styles.sectionHint}>{hint}</TipText> : null}
      {children}
    </View>
  );
}

/**
 * In a row's head the name takes the free width and pushes the tag to the far edge. The buttons
 * each have flex 1, so they share the width evenly whatever their labels.
 */
const styles = StyleSheet.create({
  section: { marginTop: px2dp(18) },
  sectionHint: { marginTop: px2dp(4) },
  row: {
    paddingVertical: px2dp(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.$color_border_base,
  },
  rowHead: { flexDirection: 'row', alignItems: 'center' },
  rowName: { flex: 1, paddingRight: px2dp(8) },
  tag: { alignSelf: 'center' },
  why: { marginTop: px2dp(4), color: theme.$color_grey_1 },
  actions: { flexDirection: 'row', marginTop: px2dp(8), gap: px2dp(8) },
  // One outline for every type, so the three of a row line up.
  smallButton: {
    flex: 1,
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: theme.$color_grey,
    borderRadius: px2dp(10),
    overflow: 'hidden',
  },
  smallLabel: {
    fontSize: px2dp(14),
    fontWeight: 'bold',
    color: theme.$color_text_base,
  },
  smallLabelLit: { color: theme.$color_button_text_base },
});
