import { useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, type TextStyle, View } from 'react-native';

import { Text } from './text';
import { imageSource } from '../../constants/images';
import { colors } from '../../constants/tokens';

export type ExpandableTextProps = {
  text: string;
  /** The body style: its font size and colour. */
  style: TextStyle & { fontSize: number };
};

const COLLAPSED_LINES = 2;
const ELLIPSIS = '\u2026  ';

type Measure =
  /** Measuring the whole text at this width. */
  | { step: 'whole'; width: number }
  /** Searching the longest start that fits with the link, between lo and hi. */
  | { step: 'cut'; width: number; lo: number; hi: number }
  | { step: 'done'; width: number; cut: number | null };

/**
 * A long text in two lines ending with "展开"; once expanded the whole text with "收起". Where to
 * cut depends on the width and on the link's width, so the text is measured off screen first.
 */
export function ExpandableText({ text, style }: ExpandableTextProps) {
  const [isExpanded, setIsExpanded] = useState(false);
  const [measure, setMeasure] = useState<Measure | undefined>();
  const [measuredText, setMeasuredText] = useState(text);
  const lineHeight = Math.round(style.fontSize * 1.45);
  const body = [style, { lineHeight }];
  const link = [body, { color: colors.brand }];
  const limit = COLLAPSED_LINES * lineHeight + 1;
  // A new text is measured again; the expanded flag stays.
  if (measuredText !== text) {
    setMeasuredText(text);
    setMeasure(measure ? { step: 'whole', width: measure.width } : undefined);
  }

  const onWidth = (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    if (width > 0 && width !== measure?.width) setMeasure({ step: 'whole', width });
  };
  const onMeasured = (event: LayoutChangeEvent) => {
    if (!measure) return;
    const fits = event.nativeEvent.layout.height <= limit;
    if (measure.step === 'whole') {
      setMeasure(
        fits
          ? { step: 'done', width: measure.width, cut: null }
          : { step: 'cut', width: measure.width, lo: 0, hi: text.length },
      );
    } else if (measure.step === 'cut') {
      const mid = Math.ceil((measure.lo + measure.hi) / 2);
      const next = fits ? { lo: mid, hi: measure.hi } : { lo: measure.lo, hi: mid - 1 };
      setMeasure(
        next.lo >= next.hi
          ? { step: 'done', width: measure.width, cut: next.lo }
          : { step: 'cut', width: measure.width, ...next },
      );
    }
  };
  const probe = (() => {
    if (!measure || measure.step === 'done') return undefined;
    if (measure.step === 'whole') return text;
    return text.slice(0, Math.ceil((measure.lo + measure.hi) / 2)) + ELLIPSIS + '展开';
  })();

  const toggle = () => setIsExpanded((expanded) => !expanded);
  const cut = measure?.step === 'done' ? measure.cut : null;
  // The probe is laid out at the measured width; the arrow is as high as most of a line.
  const probeWidth = measure && { width: measure.width };
  const arrow = { width: 22, height: lineHeight * 0.8, tintColor: colors.brand };
  return (
    <View onLayout={onWidth}>
      {probe !== undefined && measure && (
        <Text key={probe.length} onLayout={onMeasured} style={[body, styles.probe, probeWidth]}>
          {probe}
        </Text>
      )}
      {cut === null ? (
        // Two lines while measuring, so nothing below moves when the cut is found.
        <Text numberOfLines={measure?.step === 'done' ? undefined : COLLAPSED_LINES} style={body}>
          {text}
        </Text>
      ) : (
        <Text style={body}>
          {isExpanded ? text : text.slice(0, cut)}
          {isExpanded ? (
            ' '
          ) : (
            <Text onPress={toggle} style={body}>
              {ELLIPSIS}
            </Text>
          )}
          <Text accessibilityRole="button" onPress={toggle} style={link}>
            {isExpanded ? '收起' : '展开'}
          </Text>
          <Image
            source={imageSource(isExpanded ? 'assets/images/search/top.png' : 'assets/images/search/down.png')}
            tintColor={colors.brand}
            style={arrow}
            resizeMode="cover"
          />
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  probe: { position: 'absolute', opacity: 0, left: 0, top: 0 },
});
