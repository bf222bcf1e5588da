import { describe, expect, it } from 'vitest';

import { pageHead } from './offlineWebBuild';

const TEMPLATE = '<head><meta name="theme-color" content="#000100" /><title>Trail Notes</title></head>';

describe('pageHead', () => {
  it('writes the configured name and bar colour into the page, the name as text', () => {
    const plugin = pageHead('Fish & <Chips> "Guide"', '#12ab34');
    const transform = plugin.transformIndexHtml as (html: string) => string;
    expect(transform(TEMPLATE)).toBe(
      '<head><meta name="theme-color" content="#12ab34" />' +
        '<title>Fish &amp; &lt;Chips&gt; &quot;Guide&quot;</title></head>',
    );
  });
});
