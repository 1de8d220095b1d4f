// Counts what screens style by hand: literal sizes, inline style objects and colour literals.
// Usage: npx tsx scripts/style_counts.ts [--by-file] [folder or file]
// (default src/pages; test files are skipped). --by-file lists each file's total, largest first.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

/**
 * The whole string must be a colour: '#FFF' and 'rgba(0,0,0,0.5)' match, '1px solid #FFF' does
 * not.
 */
const COLOUR = /^\s*(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\(.*\))\s*$/;

type Counts = { lengths: number; fontSizes: number; inlineStyles: number; colours: number };

function sourceFiles(folder: string): string[] {
  // A file named directly is taken as it is, without the extension and test-file filter used
  // inside folders.
  if (!statSync(folder).isDirectory()) return [folder];
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function isStyleAttribute(node: ts.Node): boolean {
  // Matches style and names ending in Style, such as contentContainerStyle, but not styles.
  return ts.isJsxAttribute(node) && /(^s|S)tyle$/.test(node.name.getText());
}

/** An object literal that is a style prop's value, or an entry of the array given to one. */
function isInlineStyle(node: ts.ObjectLiteralExpression): boolean {
  // Climbs out of arrays, conditions, parentheses and operators such as &&, so the object in
  // style={[base, on && { opacity: 1 }]} counts. An object nested in another object, or passed to
  // a function, stops the climb at once and does not.
  let parent = node.parent;
  while (
    ts.isArrayLiteralExpression(parent) ||
    ts.isConditionalExpression(parent) ||
    ts.isParenthesizedExpression(parent) ||
    ts.isBinaryExpression(parent)
  ) {
    parent = parent.parent;
  }
  return ts.isJsxExpression(parent) && isStyleAttribute(parent.parent);
}

function count(path: string, into: Counts): void {
  // The true argument sets the parent links; isInlineStyle climbs by them, and getText needs them
  // to find the source text.
  const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const visit = (node: ts.Node): void => {
    // Only a single plain number counts: w(12) does, but w(size) does not, nor does w(-4), which
    // parses as a minus sign applied to 4.
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.arguments.length === 1 &&
      ts.isNumericLiteral(node.arguments[0])
    ) {
      const name = node.expression.text;
      if (name === 'w' || name === 'h' || name === 'r') into.lengths += 1;
      if (name === 'sp') into.fontSizes += 1;
    }
    if (ts.isObjectLiteralExpression(node) && isInlineStyle(node)) into.inlineStyles += 1;
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && COLOUR.test(node.text))
      into.colours += 1;
    // Children are visited even after a match, so one piece of code can add to several counts:
    // style={{ width: w(12), color: '#FFF' }} gives one inline style, one length and one colour, a
    // total of 3.
    ts.forEachChild(node, visit);
  };
  visit(file);
}

const args = process.argv.slice(2);
const isByFile = args.includes('--by-file');
/**
 * The first argument without leading dashes is the folder, so the flag may stand before or after
 * it.
 */
const folder = args.find((arg) => !arg.startsWith('--')) ?? 'src/pages';
const counts: Counts = { lengths: 0, fontSizes: 0, inlineStyles: 0, colours: 0 };
const byFile: [string, number][] = [];
for (const path of sourceFiles(folder)) {
  // Each file gets its own tally, which supplies its line in the by-file list and is then added to
  // the overall counts.
  const own: Counts = { lengths: 0, fontSizes: 0, inlineStyles: 0, colours: 0 };
  count(path, own);
  byFile.push([path, own.lengths + own.fontSizes + own.inlineStyles + own.colours]);
  for (const key of Object.keys(counts) as (keyof Counts)[]) counts[key] += own[key];
}
if (isByFile) {
  for (const [path, total] of byFile.sort((a, b) => b[1] - a[1]))
    if (total > 0) console.log(`${String(total).padStart(5)}  ${path}`);
}
console.log(`literal w/h/r(N):     ${counts.lengths}`);
console.log(`literal sp(N):        ${counts.fontSizes}`);
console.log(`inline style objects: ${counts.inlineStyles}`);
console.log(`colour literals:      ${counts.colours}`);
