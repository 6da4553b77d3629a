// The web page's document around the app, rendered at build time only.
import Head from 'expo-router/head';
import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

/**
 * Runs in Node, not in the browser, so effects and browser APIs have no place here; the app itself
 * arrives as children.
 */
export default function Root({ children }: PropsWithChildren) {
  // The attributes are spread after the fixed ones, so a lang among htmlAttributes replaces "en".
  // The head nodes follow the fixed tags, and the body nodes follow the app.
  const { bodyAttributes, bodyNodes, htmlAttributes, headNodes } = useServerDocumentContext();
  return (
    <html lang="en" {...htmlAttributes}>
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <ScrollViewStyleReset />
        {headNodes}
      </head>
      <body {...bodyAttributes}>
        <Head>
          <title>Brackenmoot</title>
        </Head>
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}
