import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Text and background pairs that the app's design fixes even though they fall below the contrast
 * minimum. Only these exact pairs are let through; any other low-contrast text fails.
 */
export const FIXED_COLOUR_PAIRS: readonly { fg: string; bg: string; where: string }[] = [
  // Green buttons ("同意", "微信登录", "登录/注册", "知道了", "关闭青少年模式", the update button):
  // white text on 0xFF30BF54.
  { fg: '#ffffff', bg: '#30bf54', where: 'green buttons' },
  // Grey 0xFF818181 on the white sheet of the light theme: the agreement row's "已阅读并同意",
  // "其他登录" and "短信登录", the teen-mode explanation and "开启青少年模式", the password check's hint.
  { fg: '#818181', bg: '#ffffff', where: 'grey notes on white' },
  // 0xFF999999 on white: the unselected bar items (on the bar's 0xFFFFFFFF) and the
  // password set-up hints.
  { fg: '#999999', bg: '#ffffff', where: 'unselected bar items and hints' },
  // The consent box's "不同意": 0xFF818181 on 0xFFF2F2F2 (light theme).
  { fg: '#818181', bg: '#f2f2f2', where: '"不同意"' },
  // The SMS screen's code button: green 0xFF30BF54 on the field box's 0xFFF2F2F2.
  { fg: '#30bf54', bg: '#f2f2f2', where: 'the code button' },
  // Scores in orange 0xFFFD9505 beside their stars, on the page and on white.
  { fg: '#fd9505', bg: '#f2f2f2', where: 'drama scores' },
  { fg: '#fd9505', bg: '#ffffff', where: 'drama scores on white' },
  // The chart title and category chips not chosen: black at half strength on the page.
  { fg: '#797979', bg: '#f2f2f2', where: 'unchosen chart titles and chips' },
  // Grey 0xFF999999 on the page: hot searches and history, ranks, episode counts, hints.
  { fg: '#999999', bg: '#f2f2f2', where: 'grey list texts' },
  // The off-shelf badge "已下架": white on 0xFFFF296B.
  { fg: '#ffffff', bg: '#ff296b', where: 'the off-shelf badge' },
  // The drama sheet's score: orange (0xFFFF9500) on the white sheet.
  { fg: '#ff9500', bg: '#ffffff', where: 'the drama sheet score' },
  // Complaint reasons: the chosen chip's green label 0xFF30BF54 on its light green
  // (0x1F30BF54 over white), the others grey 0xFF999999 on 0xFFEDEDED.
  { fg: '#30bf54', bg: '#dbecdf', where: 'the chosen complaint reason' },
  { fg: '#999999', bg: '#ededed', where: 'complaint reasons not chosen' },
];

type ContrastData = { fgColor?: string; bgColor?: string };

function isFixedPair(data: ContrastData | undefined): boolean {
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  return FIXED_COLOUR_PAIRS.some((pair) => pair.fg === fg && pair.bg === bg);
}

/** No transition or fade under way (the overlay and dialogs fade in). */
function isSettled(): boolean {
  const isRunning = document.getAnimations().some((animation) => {
    const end = animation.effect?.getComputedTiming().endTime;
    return animation.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
  });
  if (isRunning) return false;
  return Array.from(document.querySelectorAll<HTMLElement>('[data-testid="loading-overlay"]')).every(
    (box) => getComputedStyle(box).opacity === '1',
  );
}

export type ExpectAccessibleOptions = {
  /** Checks only this part of the screen (a CSS selector), e.g. the shell's bar over a tab page another test checks. */
  include?: string;
};

/**
 * Runs axe on the screen the page shows and fails on any critical or serious violation, low
 * contrast included, except the colour pairs listed above.
 */
export async function expectAccessible(page: Page, options: ExpectAccessibleOptions = {}): Promise<void> {
  // Colours measured mid-fade would be neither the old nor the new screen's.
  await expect.poll(() => page.evaluate(isSettled)).toBe(true);
  const builder = new AxeBuilder({ page });
  if (options.include) builder.include(options.include);
  const results = await builder.analyze();
  const problems: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    const nodes = violation.nodes.filter(
      (node) =>
        violation.id !== 'color-contrast' ||
        !node.any.every((check) => check.id !== 'color-contrast' || isFixedPair(check.data as ContrastData)),
    );
    for (const node of nodes) {
      problems.push(`${violation.id} (${violation.impact}): ${node.target.join(' ')}: ${node.failureSummary ?? ''}`);
    }
  }
  expect(problems, 'accessibility violations').toEqual([]);
}
