import type { PropsWithChildren } from 'react';

// The page's own rules, in place before any script: the screens scroll inside themselves, never
// the page, and the brand gradient is there from the first paint on every route.
const PAGE_STYLE = `html, body { height: 100%; margin: 0; }
body { overflow: hidden; background: linear-gradient(#194484, #3e77b6) fixed; }
#root { display: flex; height: 100%; flex: 1; }
noscript { display: block; padding: 24px; color: #ffffff; font: 16px sans-serif; }`;

/** The HTML around every pre-rendered page of the web export. */
export default function Root({ children }: PropsWithChildren) {
  return (
    <html lang="en">
      <head>
        <meta charSet="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
        <title>Tripwell</title>
        <meta name="description" content="Report your commute, earn rewards and find discounts." />
        <meta name="theme-color" content="#194484" />
        <link rel="manifest" href="/manifest.webmanifest" />
        <link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />
        <style dangerouslySetInnerHTML={{ __html: PAGE_STYLE }} />
      </head>
      <body>
        <noscript>Tripwell needs JavaScript: please turn it on and reload this page.</noscript>
        {children}
      </body>
    </html>
  );
}
