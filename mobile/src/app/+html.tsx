import { useServerDocumentContext } from 'expo-router/html';
import { isValidElement, type PropsWithChildren, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Tokens } from '@/ui/themes/tokens';

// The page's own rules, in place before any script: the screens scroll inside themselves, never
// the page, and the brand gradient is there from the first paint on every route.
const PAGE_STYLE = `html, body { height: 100%; margin: 0; }
body { overflow: hidden; background: linear-gradient(#194484, #3e77b6) fixed; }
#root { display: flex; height: 100%; flex: 1; }
noscript { display: block; padding: 24px; color: #ffffff; font: 16px sans-serif; }`;

// react-native-web's style sheet; the script takes the element of this id over.
const SCREEN_STYLES_ID = 'react-native-stylesheet';

// The renderer reads the screens' style sheet before it draws the page, when it holds only the
// rules of the pages drawn so far; the page's copy is taken once the page has been drawn.
function withoutEarlyScreenStyles(nodes: ReactNode): ReactNode {
  if (!Array.isArray(nodes)) return nodes;
  return nodes.filter(
    (node) => !(isValidElement<{ id?: string }>(node) && node.props.id === SCREEN_STYLES_ID),
  );
}

/** The screens' style sheet as it stands once everything before this element has been drawn. */
function ScreenStyles() {
  // A react-native-web addition that react-native's types do not declare.
  const sheet = (
    StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }
  ).getSheet();
  return <style id={sheet.id} dangerouslySetInnerHTML={{ __html: sheet.textContent }} />;
}

/**
 * The HTML around every pre-rendered page of the web export. The renderer hands over what it
 * adds itself: in the head the preloads of the page's scripts, in the body the script tags.
 * Without them a page would show its form and never start. The screens' style sheet comes last,
 * once the page is drawn; the export moves it into the head.
 */
export default function Root({ children }: PropsWithChildren) {
  const { htmlAttributes, headNodes, bodyAttributes, bodyNodes } = useServerDocumentContext();
  return (
    <html lang="en" {...htmlAttributes}>
      <head>
        <meta charSet="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
        <title>Tripwell</title>
        <meta name="description" content="Report your commute, earn rewards and find discounts." />
        <meta name="theme-color" content={Tokens.primary} />
        <link rel="manifest" href="/manifest.webmanifest" />
        <link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />
        <style dangerouslySetInnerHTML={{ __html: PAGE_STYLE }} />
        {withoutEarlyScreenStyles(headNodes)}
      </head>
      <body {...bodyAttributes}>
        <noscript>Tripwell needs JavaScript: please turn it on and reload this page.</noscript>
        {children}
        <ScreenStyles />
        {bodyNodes}
      </body>
    </html>
  );
}
