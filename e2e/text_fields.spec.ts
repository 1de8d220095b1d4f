/*
 * Checks two behaviours of the app's text inputs: a full field refuses more typing without losing
 * text or moving the caret, and a press gives a field the focus or takes it away. Each half is
 * driven by a table whose rows tell how to open a form and find its field, so a new form needs a
 * row and no new test body. The second half also runs every row once by touch and once by mouse.
 * Helpers measure caret and press points in the live page, because both depend on what is laid out
 * at that moment.
 */
import { expect, test } from './fixtures';
import {
  openComplaintForm,
  openFeedbackForm,
  openPostEditor,
  openReviewEditor,
  openSearch,
  openWishForm,
} from './helpers/forms';

import type { APIRequestContext, Locator, Page } from '@playwright/test';

/** Where the caret is in the field, in the units the browser counts, and whether the field has the focus. */
function caretOf(field: Locator): Promise<{ start: number; end: number; focused: boolean }> {
  // Offsets and focus are read in one call, so they describe the same moment. A missing selection
  // becomes -1, which no real offset can equal.
  return field.evaluate((node: HTMLInputElement | HTMLTextAreaElement) => ({
    start: node.selectionStart ?? -1,
    end: node.selectionEnd ?? -1,
    focused: node === document.activeElement,
  }));
}

type LimitedField = {
  name: string;
  open(page: Page, request: APIRequestContext): Promise<unknown>;
  /**
   * Also the accessible name by which the test finds the field.
   */
  hint: string;
  /** A text of exactly the field's limit. */
  full: string;
  /** What is typed into the full field. */
  typed: string;
};

/**
 * The limit counts characters, not UTF-16 units: 199 characters and one emoji make 200 characters
 * but 201 units, and the post editor's 799 and one make 800 but 801 units. The emoji stands last,
 * so the caret steps near the start each cross a single unit. Every number handed to an opener
 * differs from the others, those in `dismissForms` included.
 */
const limitedFields: LimitedField[] = [
  {
    name: 'the review editor',
    open: (page, request) => openReviewEditor(page, request, '13600009201'),
    hint: '请输入您对该剧的评价…',
    full: `${'好'.repeat(199)}😀`,
    typed: '字',
  },
  {
    name: 'the wish name',
    open: (page) => openWishForm(page),
    hint: '请输入剧名',
    full: '剧'.repeat(200),
    typed: '😀',
  },
  {
    name: 'the complaint',
    open: (page, request) => openComplaintForm(page, request, '13600009202'),
    hint: '请输入举报的具体原因…',
    full: '诉'.repeat(200),
    typed: 'ab',
  },
  {
    name: 'the feedback',
    open: (page, request) => openFeedbackForm(page, request),
    hint: '请输入需反馈/帮助的内容...',
    full: '馈'.repeat(200),
    typed: '字',
  },
  {
    name: 'the post editor',
    open: (page, request) => openPostEditor(page, request, '13600009203'),
    hint: '请输入此刻的想法...',
    full: `${'想'.repeat(799)}😀`,
    typed: '字',
  },
];

test.describe('a full field', () => {
  for (const form of limitedFields) {
    test(`${form.name}: typing at the start or in the middle is refused, nothing is cut and the caret stays`, async ({
      page,
      request,
    }) => {
      await form.open(page, request);
      const field = page.getByRole('textbox', { name: form.hint }).last();
      await field.click();
      await expect(field).toBeFocused();
      // drawn without a border, it takes no focus ring either
      await expect(field).toHaveCSS('outline-style', 'none');
      await field.fill(form.full);
      // Shows that the text fits whole; if the field cut it here, the later comparisons would
      // prove nothing about typing.
      await expect(field).toHaveValue(form.full);

      await page.keyboard.press('Control+Home');
      await expect.poll(() => caretOf(field)).toEqual({ start: 0, end: 0, focused: true });
      await page.keyboard.type(form.typed);
      await expect(field).toHaveValue(form.full);
      // Writing a value back into an input commonly throws the caret to the end, so an unchanged
      // value alone would not show that the refusal went unnoticed.
      expect(await caretOf(field)).toEqual({ start: 0, end: 0, focused: true });

      // From 0, three steps reach 3, a place with text on both sides.
      for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
      await expect.poll(() => caretOf(field)).toEqual({ start: 3, end: 3, focused: true });
      await page.keyboard.type(form.typed);
      await expect(field).toHaveValue(form.full);
      expect(await caretOf(field)).toEqual({ start: 3, end: 3, focused: true });

      // the caret is free to move on from where it was kept
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => caretOf(field)).toEqual({ start: 4, end: 4, focused: true });
    });
  }
});

/**
 * A form for the focus test. `elsewhere` is a function of the page because its point can be
 * measured only once the form is open.
 */
type DismissForm = {
  name: string;
  open(page: Page, request: APIRequestContext): Promise<unknown>;
  field(page: Page): Locator;
  /** A point on the form that no control takes. */
  elsewhere(page: Page): Promise<{ x: number; y: number }>;
};

const centreOf = async (target: Locator) => {
  // A box is null for an element that is not visible, and the next line would then throw, so the
  // target must be on screen. A box at x 10 with width 100 gives x 60.
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** In the form's side margin beside the field: clear of it, as a browser moves a touch that lands close to a field onto it. */
const besideField = (field: (page: Page) => Locator) => async (page: Page) => {
  const box = (await field(page).boundingBox())!;
  // The x is counted from the viewport's left edge, not from the field: a box at y 100 with height
  // 40 gives the point (3, 120).
  return { x: 3, y: box.y + box.height / 2 };
};

/**
 * The search page's field has this name too, so `last()` takes the one that comes later in the
 * document.
 */
const wishName = (page: Page) => page.getByRole('textbox', { name: '请输入剧名' }).last();
const review = (page: Page) => page.getByRole('textbox', { name: '请输入您对该剧的评价…' });
const feedback = (page: Page) => page.getByRole('textbox', { name: '请输入需反馈/帮助的内容...' });

const dismissForms: DismissForm[] = [
  {
    name: 'the search page',
    open: (page) => openSearch(page),
    field: (page) => page.getByRole('textbox', { name: '请输入剧名' }),
    elsewhere: (page) => centreOf(page.getByText('大家都在搜')),
  },
  { name: 'the wish form', open: (page) => openWishForm(page), field: wishName, elsewhere: besideField(wishName) },
  {
    name: 'the review editor',
    open: (page, request) => openReviewEditor(page, request, '13600009204'),
    field: review,
    elsewhere: besideField(review),
  },
  {
    name: 'the feedback form',
    open: (page, request) => openFeedbackForm(page, request),
    field: feedback,
    elsewhere: besideField(feedback),
  },
];

test.describe('a press in a text field keeps its focus; one elsewhere on the form takes it', () => {
  // Without touch support in the context, `touchscreen.tap` throws.
  test.use({ hasTouch: true });
  for (const form of dismissForms) {
    for (const by of ['tap', 'click'] as const) {
      test(`${form.name}, by ${by}`, async ({ page, request }) => {
        await form.open(page, request);
        const field = form.field(page);
        const press = async (point: { x: number; y: number }) => {
          if (by === 'tap') await page.touchscreen.tap(point.x, point.y);
          else await page.mouse.click(point.x, point.y);
        };
        // from a state where nothing has the focus, as after any earlier press elsewhere
        await press(await form.elsewhere(page));
        await expect(field).not.toBeFocused();

        await press(await centreOf(field));
        // Keys go to whatever has the focus, so the text arriving in the field proves that the
        // press focused it.
        await page.keyboard.type('abc');
        await expect(field).toHaveValue('abc');
        await expect(field).toBeFocused();

        // The point is measured again, as the layout may have changed since the first press.
        // Losing the focus must not lose the text.
        await press(await form.elsewhere(page));
        await expect(field).not.toBeFocused();
        await expect(field).toHaveValue('abc');
      });
    }
  }
});
