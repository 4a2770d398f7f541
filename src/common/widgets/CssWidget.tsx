/*
 * Turns server HTML into a flat list of styled text pieces and renders them as nested text nodes.
 * The parser's callbacks share a stack of open tags, a counter for dropped elements and the
 * growing run list. Text takes the combined style of the tags open around it, while unknown tags
 * add no style but keep their text. Line breaks and paragraphs become newline characters, and
 * newlines at the very end are trimmed.
 */
import { Parser } from 'htmlparser2';
import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

/** A piece of text with the inline styles that reached it. */
export interface TextRun {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  color?: string;
  fontSize?: number;
}

type RunStyle = Omit<TextRun, 'text'>;

/**
 * Elements whose inner text must not appear either; for other unlisted tags only the tag itself is
 * lost.
 */
const dropWithContent = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'noscript',
  'template',
  'svg',
  'math',
  'head',
  'title',
]);
/**
 * Accepts hex digits, rgb or rgba with plain numbers, or a bare word of 3 to 20 letters; a value
 * like url(x) fails and its declaration is ignored.
 */
const colourValue = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.\s,%]+\)|[a-z]{3,20})$/i;

function spanStyle(css: string | undefined): RunStyle {
  const out: RunStyle = {};
  for (const decl of (css ?? '').split(';')) {
    const i = decl.indexOf(':');
    if (i < 0) continue;
    const prop = decl.slice(0, i).trim().toLowerCase();
    const value = decl.slice(i + 1).trim();
    if (prop === 'color' && colourValue.test(value)) out.color = value;
    if (prop === 'font-size') {
      // '14px' and '14' both give 14; '1.2em' does not match, so the size of an enclosing span
      // stays in force.
      const m = /^(\d+(?:\.\d+)?)(px)?$/i.exec(value);
      if (m) out.fontSize = Number(m[1]);
    }
  }
  return out;
}

/** Server HTML as text runs: only b, strong, i, em, u, br, p and span colour and size are kept. */
export function htmlToRuns(html: string): TextRun[] {
  const runs: TextRun[] = [];
  const stack: Array<{ tag: string; style: RunStyle }> = [];
  // Depth of open dropped elements, not a flag: a style inside an svg makes it 2, and text returns
  // only once both have closed.
  let dropping = 0;
  // Merged from outermost to innermost, so an inner span's colour wins while an outer size or bold
  // carries on.
  const current = (): RunStyle => Object.assign({}, ...stack.map((s) => s.style));
  const push = (text: string, style: RunStyle = current()): void => {
    if (text === '') return;
    const last = runs[runs.length - 1];
    if (last && JSON.stringify({ ...last, text: '' }) === JSON.stringify({ ...style, text: '' })) last.text += text;
    else runs.push({ text, ...style });
  };
  const parser = new Parser(
    {
      onopentag(name, attrs) {
        if (dropWithContent.has(name)) {
          dropping++;
          return;
        }
        if (dropping) return;
        if (name === 'br') push('\n');
        // Starts a paragraph on a new line only if there is text before it that does not already
        // end in one: 'a<p>b</p>' gives 'a\nb', and two paragraphs in a row are parted by a single
        // newline.
        if (name === 'p' && runs.length > 0 && !runs[runs.length - 1]?.text.endsWith('\n')) push('\n');
        const style: RunStyle =
          name === 'b' || name === 'strong'
            ? { bold: true }
            : name === 'i' || name === 'em'
              ? { italic: true }
              : name === 'u'
                ? { underline: true }
                : name === 'span'
                  ? spanStyle(attrs.style)
                  : {};
        stack.push({ tag: name, style });
      },
      ontext(text) {
        if (!dropping) push(text);
      },
      onclosetag(name) {
        if (dropWithContent.has(name)) {
          dropping = Math.max(0, dropping - 1);
          return;
        }
        if (dropping) return;
        const at = stack.map((s) => s.tag).lastIndexOf(name);
        // Removes the nearest open tag of this name and everything opened inside it, so no inner
        // style leaks past the close.
        if (at >= 0) stack.splice(at);
        if (name === 'p') push('\n');
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.write(html);
  // Flushes text still buffered; parsing is synchronous, so the run list is complete after this.
  parser.end();
  const last = runs[runs.length - 1];
  // A trailing break may sit in a run of its own: '<b>a</b><br>' yields a bold 'a' and a plain
  // newline, and the emptied second run is filtered out below.
  if (last?.text.endsWith('\n')) last.text = last.text.replace(/\n+$/, '');
  return runs.filter((r) => r.text !== '');
}

function runStyle(r: TextRun): TextStyle {
  return {
    fontWeight: r.bold ? 'bold' : undefined,
    fontStyle: r.italic ? 'italic' : undefined,
    textDecorationLine: r.underline ? 'underline' : undefined,
    color: r.color,
    fontSize: r.fontSize,
  };
}

export interface CssWidgetProps {
  ruleContent: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Rich text from server HTML, built from whitelisted runs only; starts at the start edge, clips, no line limit. */
export function CssWidget({ ruleContent, style, testID }: CssWidgetProps): ReactNode {
  return (
    <Text style={[{ textAlign: 'left', overflow: 'hidden' }, style]} testID={testID}>
      {htmlToRuns(ruleContent).map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity beyond their place
        <Text key={i} style={runStyle(r)}>
          {r.text}
        </Text>
      ))}
    </Text>
  );
}
