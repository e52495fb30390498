/*
 * Turns a markup string into React Native views and texts. The string is parsed to a tree once per
 * change, then renderBlocks and renderBlock call each other down the tree, giving blocks their own
 * views and gathering the inline nodes between them into lines for renderLine and renderInline. A
 * Flow value goes down with them and carries the text format, italics and available width.
 * Pictures are the one part with state, since their height may have to be measured after the first
 * draw.
 */
import { Fragment, type ReactNode, useEffect, useMemo, useState } from 'react';
import {
  Image,
  Linking,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../Colors';

import {
  collapseSpace,
  containsBlock,
  type HtmlElement,
  type HtmlNode,
  parseHtml,
  remoteSrc,
  safeHref,
} from './html-tree';
import { ProxyImage, type ResolvedImage, resolveImageSource } from './ProxyImage';
import { Text, type TextFormat } from './Text';

export interface HTMLProps {
  /** The markup body. */
  html?: string | null;
  /** Width of the body; the window's width when not given. */
  width?: number;
  /**
   * Applied to the outer view only: padding set here is not taken off the width given to pictures.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * What a node inherits from its ancestors. A branch that changes it makes a copy, so its siblings
 * keep their own values.
 */
interface Flow {
  format: TextFormat;
  italic?: boolean;
  width: number;
}

const HEADING_FORMATS: Record<string, TextFormat> = {
  h1: 'h1',
  h2: 'h1',
  h3: 'mediumSolid',
  h4: 'strong',
  h5: 'strong',
  h6: 'strong',
};
const MARKER_WIDTH = 24;

/**
 * A failed opening is logged; without the catch it would be an unhandled rejection.
 */
function openLink(href: string): void {
  Linking.openURL(href).catch((err: unknown) => console.warn('cannot open link', href, err));
}

interface Size {
  width: number;
  height: number;
}

/**
 * Tries the sizes at hand in order: the resolved asset's, the bundled image's, then the tag's
 * width and height. A missing or non-numeric attribute such as "50%" becomes NaN, fails the test
 * above zero and leaves the size unknown.
 */
function knownSize(resolved: ResolvedImage | undefined, attribs: Record<string, string>): Size | undefined {
  if (resolved?.width && resolved.height) return { width: resolved.width, height: resolved.height };
  if (typeof resolved?.source === 'number') {
    const asset = Image.resolveAssetSource(resolved.source);
    if (asset?.width && asset.height) return { width: asset.width, height: asset.height };
  }
  const width = Number(attribs.width);
  const height = Number(attribs.height);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** A picture of the body at the given width, as high as its aspect ratio asks. */
function HtmlImage({ uri, width, attribs }: { uri: string; width: number; attribs: Record<string, string> }) {
  const resolved = resolveImageSource({ uri });
  const known = knownSize(resolved, attribs);
  const [measured, setMeasured] = useState<Size>();
  // Measures the address that is drawn, when there is a single one, or else the original.
  const measureUri =
    resolved && typeof resolved.source === 'object' && !Array.isArray(resolved.source)
      ? resolved.source.uri
      : uri;

  useEffect(() => {
    if (known || !measureUri) return undefined;
    // Keeps an answer that arrives after unmounting or a change of address from setting an
    // outdated size.
    let live = true;
    // A failed measurement is ignored, and the 3:2 frame stays.
    Image.getSize(measureUri).then(
      (size) => live && setMeasured(size),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [known, measureUri]);

  const size = known ?? measured;
  // Until the size is known a 3:2 frame keeps the text below from jumping far.
  const height = size && size.width > 0 ? (width * size.height) / size.width : (width * 2) / 3;
  return (
    <ProxyImage
      source={{ uri }}
      style={{ width, height }}
      resizeMode="cover"
      accessibilityLabel={attribs.alt || undefined}
    />
  );
}

/**
 * The extra style is spread last and wins over the italic one; undefined means there is nothing to
 * add to the format.
 */
function textStyle(flow: Flow, extra?: TextStyle): TextStyle | undefined {
  if (!flow.italic && !extra) return undefined;
  return { ...(flow.italic ? styles.italic : null), ...extra };
}

/** Inline content: texts, emphasis, links and line breaks, inside one text line. */
function renderInline(nodes: HtmlNode[], flow: Flow): ReactNode[] {
  return nodes.map((node, i) => {
    if (node.type === 'text') {
      let text = collapseSpace(node.text);
      // A line break already ends the line; the markup's spaces around it do not show.
      if (nodes[i - 1]?.type === 'element' && (nodes[i - 1] as HtmlElement).name === 'br')
        text = text.trimStart();
      if (nodes[i + 1]?.type === 'element' && (nodes[i + 1] as HtmlElement).name === 'br')
        text = text.trimEnd();
      return text;
    }
    const key = `${node.name}${i}`;
    switch (node.name) {
      case 'br':
        return '\n';
      case 'b':
      case 'strong': {
        const inner = { ...flow, format: 'strong' as const };
        return (
          <Text key={key} format="strong" style={textStyle(inner)} selectable={false}>
            {renderInline(node.children, inner)}
          </Text>
        );
      }
      case 'i':
      case 'em': {
        const inner = { ...flow, italic: true };
        return (
          <Text key={key} format={flow.format} style={textStyle(inner)} selectable={false}>
            {renderInline(node.children, inner)}
          </Text>
        );
      }
      case 'a': {
        const href = safeHref(node.attribs.href);
        // With no usable address the words are still shown, as part of the surrounding text.
        if (!href) return <Fragment key={key}>{renderInline(node.children, flow)}</Fragment>;
        return (
          <Text
            key={key}
            format={flow.format}
            style={textStyle(flow, styles.link)}
            accessibilityRole="link"
            onPress={() => openLink(href)}
            selectable={false}
          >
            {renderInline(node.children, flow)}
          </Text>
        );
      }
      default:
        // An unknown tag is dropped and its content kept.
        return <Fragment key={key}>{renderInline(node.children, flow)}</Fragment>;
    }
  });
}

function isBlank(nodes: HtmlNode[]): boolean {
  // The listed characters leave out the no-break space, so a run holding one is not blank.
  return nodes.every((n) => n.type === 'text' && /^[ \t\n\r\f]*$/.test(n.text));
}

function renderLine(nodes: HtmlNode[], flow: Flow, key: string): ReactNode {
  if (isBlank(nodes)) return null;
  const parts = renderInline(nodes, flow);
  // Only strings at the two ends are trimmed; spaces between the parts stay, since they separate
  // words.
  if (typeof parts[0] === 'string') parts[0] = parts[0].trimStart();
  const last = parts.length - 1;
  if (typeof parts[last] === 'string') parts[last] = (parts[last] as string).trimEnd();
  return (
    <Text key={key} format={flow.format} style={textStyle(flow)} selectable={false}>
      {parts}
    </Text>
  );
}

function renderList(el: HtmlElement, flow: Flow, key: string): ReactNode {
  const ordered = el.name === 'ol';
  // Only li children move the count on, so the text between them does not use up a number: a start
  // of 3 gives "3.", then "4.".
  let number = ordered ? Number.parseInt(el.attribs.start ?? '', 10) || 1 : 1;
  // The marker column takes 24, so a picture in an item of a 360-wide list is drawn 336 wide.
  const inner = { ...flow, width: flow.width - MARKER_WIDTH };
  return (
    <View key={key} style={styles.list}>
      {el.children.map((child, i) => {
        if (child.type === 'element' && child.name === 'li') {
          const marker = ordered ? `${number++}.` : '\u2022';
          return (
            <View key={i} style={styles.item}>
              <Text format={flow.format} style={styles.marker} selectable={false}>
                {marker}
              </Text>
              <View style={styles.itemBody}>{renderBlocks(child.children, inner)}</View>
            </View>
          );
        }
        return <Fragment key={i}>{renderBlocks([child], flow)}</Fragment>;
      })}
    </View>
  );
}

function renderBlock(el: HtmlElement, flow: Flow, key: string): ReactNode {
  const heading = HEADING_FORMATS[el.name];
  if (heading) {
    return (
      <View key={key} style={styles.heading}>
        {renderBlocks(el.children, { ...flow, format: heading })}
      </View>
    );
  }
  switch (el.name) {
    case 'p':
      return (
        <View key={key} style={styles.paragraph}>
          {renderBlocks(el.children, flow)}
        </View>
      );
    case 'ol':
    case 'ul':
      return renderList(el, flow, key);
    case 'li':
      // An item outside any list becomes the only child of a made-up ul, and renderList then draws
      // its bullet and content without coming back here for the same element.
      return renderList({ ...el, name: 'ul', children: [el] }, flow, key);
    case 'img': {
      const uri = remoteSrc(el.attribs.src);
      return uri ? <HtmlImage key={key} uri={uri} width={flow.width} attribs={el.attribs} /> : null;
    }
    case 'figure':
      return (
        <View key={key} style={styles.figure}>
          {renderBlocks(el.children, flow)}
        </View>
      );
    case 'hr':
      return <View key={key} style={styles.rule} />;
    default:
      return <View key={key}>{renderBlocks(el.children, flow)}</View>;
  }
}

/** Block content: runs of inline nodes become one text line each, blocks their own views. */
function renderBlocks(nodes: HtmlNode[], flow: Flow): ReactNode[] {
  const out: ReactNode[] = [];
  let line: HtmlNode[] = [];
  const flush = () => {
    // A blank line pushes null, which still moves out.length on and keeps the keys unique.
    if (line.length > 0) out.push(renderLine(line, flow, `line${out.length}`));
    line = [];
  };
  for (const node of nodes) {
    if (node.type === 'element' && containsBlock(node)) {
      // Ends the line gathered so far, so that it stays above the block.
      flush();
      out.push(renderBlock(node, flow, `${node.name}${out.length}`));
    } else {
      line.push(node);
    }
  }
  // Without this last call the inline nodes after the final block would be lost.
  flush();
  return out;
}

/**
 * A markup body drawn inline as views and texts. It does not scroll by
 * itself: it sits in the page's own scrolling.
 */
export function HTML({ html, width, style }: HTMLProps) {
  const window = useWindowDimensions();
  const tree = useMemo(() => parseHtml(html ?? ''), [html]);
  const flow: Flow = { format: 'normal', width: width ?? window.width };
  return <View style={style}>{renderBlocks(tree, flow)}</View>;
}

const styles = StyleSheet.create({
  paragraph: { marginBottom: 12 },
  heading: { marginTop: 8, marginBottom: 10 },
  italic: { fontStyle: 'italic' },
  link: { color: Colors.link, textDecorationLine: 'underline' },
  list: { marginBottom: 12 },
  item: { flexDirection: 'row' },
  marker: { width: MARKER_WIDTH },
  itemBody: { flex: 1 },
  figure: { marginBottom: 12 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.disabled, marginVertical: 12 },
});
