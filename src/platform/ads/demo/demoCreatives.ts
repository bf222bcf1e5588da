import type { NativeAdCustomOptions } from '../ads';
import { factoryColorToCss } from './factoryColor';

/** The label every demo creative carries, so nobody takes one for a real ad. */
export const TEST_AD_LABEL = 'Test ad';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function badge(): HTMLElement {
  return element(
    'span',
    {
      background: '#f9a825',
      color: '#000',
      font: '700 10px/14px system-ui, sans-serif',
      padding: '0 4px',
      borderRadius: '2px',
      flex: 'none',
    },
    TEST_AD_LABEL,
  );
}

/** A 320 × 50 banner, drawn to fill its host. */
export function drawDemoBanner(): HTMLElement {
  const banner = element('div', {
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    padding: '0 10px',
    background: 'repeating-linear-gradient(135deg, #e3f2fd 0 12px, #bbdefb 12px 24px)',
    border: '1px dashed #1565c0',
    color: '#0d47a1',
    font: '500 13px/16px system-ui, sans-serif',
  });
  banner.setAttribute('role', 'img');
  banner.setAttribute('aria-label', 'Test banner ad, 320 × 50');
  banner.dataset.demoAd = 'banner';
  banner.append(badge(), element('span', {}, 'Demo banner · 320 × 50'));
  return banner;
}

type TextRole = 'headlineTextStyle' | 'advertiserTextStyle' | 'bodyTextStyle' | 'storeTextStyle' | 'priceTextStyle';

/**
 * A line of the native ad in its role's size and colour, in the app's own font (inherited from the card it sits in),
 * as a factory on a phone draws it in the platform's; a long line wraps rather than losing its end.
 */
function styledText(options: NativeAdCustomOptions, role: TextRole, text: string, weight = 400): HTMLElement {
  const style = options[role] ?? {};
  const size = typeof style.fontSize === 'number' ? style.fontSize : 12;
  return element(
    'div',
    {
      color: factoryColorToCss(style.color, 'inherit'),
      fontFamily: 'inherit',
      fontSize: `${size}px`,
      fontWeight: String(weight),
      lineHeight: '1.25',
      minWidth: '0',
      overflowWrap: 'anywhere',
    },
    text,
  );
}

/** A native ad laid out as a factory would: every element in the sizes and colours of the options map. */
export function drawDemoNativeAd(options: NativeAdCustomOptions): HTMLElement {
  const card = element('div', {
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    gap: '4px',
    padding: '10px 12px',
    border: '1px dashed currentColor',
    overflow: 'hidden',
  });
  card.setAttribute('role', 'group');
  card.setAttribute('aria-label', 'Test native ad');
  card.dataset.demoAd = 'native';
  const top = element('div', { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '4px 6px' });
  top.append(badge(), styledText(options, 'advertiserTextStyle', 'Demo advertiser'));
  const action = options.callToActionStyle ?? {};
  const button = element(
    'span',
    {
      alignSelf: 'flex-start',
      marginTop: '4px',
      padding: '4px 12px',
      borderRadius: '4px',
      color: factoryColorToCss(action.color, '#fff'),
      background: factoryColorToCss(action.backgroundColor, '#1565c0'),
      fontFamily: 'inherit',
      fontSize: `${typeof action.fontSize === 'number' ? action.fontSize : 13}px`,
      fontWeight: '600',
      lineHeight: '1.4',
    },
    'Install',
  );
  const storeLine = element('div', { display: 'flex', flexWrap: 'wrap', gap: '0 8px' });
  storeLine.append(styledText(options, 'storeTextStyle', 'Demo Store'), styledText(options, 'priceTextStyle', 'Free'));
  card.append(
    top,
    styledText(options, 'headlineTextStyle', 'Demo native ad', 600),
    styledText(options, 'bodyTextStyle', 'A placeholder drawn by the app, in the theme’s colours.'),
    storeLine,
    button,
  );
  return card;
}

/** A full-screen interstitial with a visible close control; `onClose` runs once when it is closed. */
export function drawDemoInterstitial(onClose: () => void): HTMLElement {
  const overlay = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    background: 'repeating-linear-gradient(135deg, #263238 0 24px, #37474f 24px 48px)',
    color: '#fff',
    font: '500 18px/1.4 system-ui, sans-serif',
    textAlign: 'center',
  });
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test interstitial ad');
  overlay.dataset.demoAd = 'interstitial';
  const label = badge();
  label.style.fontSize = '14px';
  label.style.lineHeight = '20px';
  label.style.padding = '2px 8px';
  const close = element(
    'button',
    {
      position: 'absolute',
      top: 'calc(12px + env(safe-area-inset-top, 0px))',
      right: '12px',
      width: '48px',
      height: '48px',
      borderRadius: '24px',
      border: '2px solid #fff',
      background: 'rgba(0, 0, 0, 0.5)',
      color: '#fff',
      font: '400 28px/1 system-ui, sans-serif',
      cursor: 'pointer',
    },
    '×',
  );
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  close.addEventListener('click', onClose, { once: true });
  overlay.append(
    close,
    label,
    element('div', { fontSize: '24px', fontWeight: '700' }, 'Demo interstitial'),
    element('div', { maxWidth: '280px', opacity: '0.85' }, 'Close it with × or Back to go on.'),
  );
  return overlay;
}
