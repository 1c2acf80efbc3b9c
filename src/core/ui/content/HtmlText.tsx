import { createElement, useMemo, type CSSProperties, type ReactNode } from 'react';
import DOMPurify from 'dompurify';
import { linkRole } from '../keyboard/link-role';
import { onLinkTap } from './link-tap';
import { argbToCss, textStyleCss, type TextStyle } from '../theme';

/** The elements that server markup may use; anything else keeps only its text. */
const ALLOWED_TAGS = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'mark',
  'code',
  'span',
  'sub',
  'sup',
  'br',
  'p',
  'div',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
];

/** Dropped with everything inside them. */
const FORBIDDEN_WITH_CONTENT = ['script', 'style', 'template', 'noscript', 'iframe', 'object', 'svg', 'math'];

const LINK_COLOR = 0xff44429f;

export type HtmlTextAlign = 'start' | 'center' | 'right';

/**
 * Sanitises server markup into an inert body: only the allowed elements and `href` stay, so no
 * handler, script, style or embedded resource survives. The body belongs to a parsed document that
 * is never shown, so nothing in it loads or runs.
 */
export function sanitizeHtml(html: string): Element | null {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['href'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    FORBID_CONTENTS: FORBIDDEN_WITH_CONTENT,
    KEEP_CONTENT: true,
    RETURN_DOM: true,
  });
}

const BLOCK_MARGINS: Readonly<Record<string, CSSProperties>> = {
  p: { margin: 0 },
  div: { margin: 0 },
  ul: { margin: 0, paddingLeft: '1.4em' },
  ol: { margin: 0, paddingLeft: '1.4em' },
  blockquote: { margin: '0 0 0 1em' },
  pre: { margin: 0, whiteSpace: 'pre-wrap', fontFamily: 'monospace' },
};

const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

function tapHtmlLink(href: string | undefined): void {
  void onLinkTap(href);
}

function linkElement(element: Element, key: number, children: ReactNode[]): ReactNode {
  const href = element.getAttribute('href') ?? undefined;
  return (
    <span
      key={key}
      {...linkRole(() => tapHtmlLink(href))}
      data-href={href}
      style={{ color: argbToCss(LINK_COLOR), fontWeight: 700, textDecoration: 'none', cursor: 'pointer' }}
    >
      {children}
    </span>
  );
}

/** Builds React elements from sanitised nodes: element names come from the allowed list only. */
function toReact(nodes: NodeListOf<ChildNode>): ReactNode[] {
  const out: ReactNode[] = [];
  nodes.forEach((node, key) => {
    if (node.nodeType === Node.TEXT_NODE) {
      out.push(node.textContent ?? '');
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const element = node as Element;
    const name = element.localName;
    const children = toReact(element.childNodes);
    if (!ALLOWED_TAGS.includes(name)) {
      out.push(...children);
      return;
    }
    if (name === 'a') {
      out.push(linkElement(element, key, children));
    } else if (name === 'br') {
      out.push(<br key={key} />);
    } else if (HEADINGS.has(name)) {
      out.push(
        <div key={key} role="heading" aria-level={Number(name.slice(1))} style={{ fontWeight: 700 }}>
          {children}
        </div>,
      );
    } else {
      out.push(createElement(name, { key, style: BLOCK_MARGINS[name] }, ...children));
    }
  });
  return out;
}

export interface HtmlTextProps {
  html: string;
  style: TextStyle;
  textAlign?: HtmlTextAlign;
}

/** Server markup drawn as React elements in a base style; its links open through the link opener. */
export function HtmlText({ html, style, textAlign = 'start' }: HtmlTextProps) {
  const children = useMemo(() => {
    const body = sanitizeHtml(html);
    return body ? toReact(body.childNodes) : [];
  }, [html]);
  return (
    <div data-testid="html-text" style={{ ...textStyleCss(style), textAlign, overflowWrap: 'anywhere' }}>
      {children}
    </div>
  );
}
