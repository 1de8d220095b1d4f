/*
 * Renders themed text and the list footer, then compares their flattened styles with literal
 * values. A change to the palette or the font steps therefore has to be matched in these tables.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ListEnd } from './list_end';
import { Text, type TextVariant } from './text';
import { ThemeSwitchProvider } from '../../provider/theme_store';

/**
 * Flattening merges the style array from left to right, so the result holds the value that wins
 * when entries set the same property.
 */
function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('Text', () => {
  // The const assertion keeps each mode and variant a literal type, which the provider and the
  // variant annotation need; plain strings would not type-check.
  it.each([
    ['light', 'primary', '#000000'],
    ['dark', 'primary', '#C4C4C5'],
    ['light', 'secondary', '#000000'],
    ['dark', 'secondary', '#818181'],
    ['light', 'strong', '#000000'],
    ['dark', 'strong', '#FFFFFF'],
    ['light', 'sheet', '#000000'],
    ['dark', 'sheet', '#E0E0E0'],
    ['light', 'faint', '#999999'],
    ['dark', 'faint', 'rgba(255,255,255,0.5)'],
    ['dark', 'hint', '#999999'],
    ['dark', 'rating', '#FF9500'],
  ] as const)('in the %s theme draws a %s text in %s', (mode, variant: TextVariant, colour) => {
    render(
      <ThemeSwitchProvider initialMode={mode}>
        <Text variant={variant}>剧名</Text>
      </ThemeSwitchProvider>,
    );
    expect(styleOf('剧名').color).toBe(colour);
  });

  // The caller's style is last in the array, so fontSize 9 replaces the step's 15 while the bold
  // weight, which it does not set, survives.
  it('takes the size step and weight, and lets the caller override them last', () => {
    render(
      <>
        <Text size="base" weight="semibold">
          标题
        </Text>
        <Text size="base" weight="bold" style={{ fontSize: 9, color: 'red' }}>
          角标
        </Text>
        <Text>正文</Text>
      </>,
    );
    expect(styleOf('标题')).toMatchObject({ fontSize: 15, fontWeight: '600' });
    // Without a variant no colour entry is added, which leaves the colour to be inherited.
    expect(styleOf('标题').color).toBeUndefined();
    expect(styleOf('角标')).toMatchObject({ fontSize: 9, fontWeight: '700', color: 'red' });
    expect(styleOf('正文').fontSize).toBeUndefined();
  });
});

describe('ListEnd', () => {
  // The wording depends on hasMore and the colour on the theme; size "sm" gives 13 in each row.
  it.each([
    { mode: 'light', hasMore: false, text: '没有更多了', colour: '#414141' },
    { mode: 'dark', hasMore: false, text: '没有更多了', colour: '#999999' },
    { mode: 'light', hasMore: true, text: '上拉加载更多', colour: '#414141' },
  ] as const)('in the $mode theme says "$text" when hasMore is $hasMore', ({ mode, hasMore, text, colour }) => {
    render(
      <ThemeSwitchProvider initialMode={mode}>
        <ListEnd hasMore={hasMore} size="sm" />
      </ThemeSwitchProvider>,
    );
    expect(styleOf(text)).toMatchObject({ color: colour, fontSize: 13, textAlign: 'center' });
  });
});
