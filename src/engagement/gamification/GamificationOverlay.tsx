import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useEffect, useMemo } from 'react';

import type { Argb, FontWeight } from '../../config/theme';
import { developerLog } from '../../core/logs';
import { showWebViewDialog } from '../../links';
import { usePlatform } from '../../shell/AppContext';
import { cssColor } from '../../shell/color';
import { contrastRatio, TEXT_CONTRAST } from '../../shell/contrast';
import { MATERIAL_CODE_POINTS, MaterialGlyph } from '../../shell/icons/materialIcon';
import { useMessages } from '../../shell/locale/LocaleContext';
import { useNavigator } from '../../shell/navigation/NavigatorContext';
import { useStateHolder } from '../../shell/useStateHolder';
import { useEngagement } from '../EngagementContext';
import type { GamificationBanner, GamificationIcon } from './GamificationConfig';
import { describeValue } from './GamificationConfigError';
import { overlayFontFamily } from './overlayFonts';
import { isAppAsset, isWebAddress } from './webAddress';

/** Where the app's own asset files are served from. */
const APP_ASSETS = 'assets/';

/** The banner's area begins this far below the page's top. */
const BANNER_TOP = 100;
/** The icon row's distance from the page's bottom. */
const ICON_BOTTOM = 60;

/** The icon's speech bubble, which the campaign gives no colour of its own. */
const BUBBLE_COLOR = 0xffffffff;
/** The close glyph's own colour; a glyph needs less contrast than text to be made out. */
const CLOSE_COLOR = 0xff000000;
const GLYPH_CONTRAST = 3;

/** Takes no touches itself, so that the page under its empty parts stays usable; its controls take their own. */
const PASS_THROUGH = { '&&': { pointerEvents: 'none' }, '& button, & [data-touchable]': { pointerEvents: 'auto' } };

/** The promotional overlay of the page with `route`: nothing unless the current configuration lists the route. */
export function GamificationOverlay({ route }: { readonly route: string }) {
  const { gamification } = useEngagement();
  const state = useStateHolder(gamification);
  const navigator = useNavigator();
  if (state.kind !== 'shown' || !state.config.activityPaths.includes(route)) return null;
  const { content } = state.config;
  const open = (): void => {
    gamification.hide();
    if (isWebAddress(content.url)) void showWebViewDialog(navigator, content.url);
    else
      developerLog.log(
        `Gamification: not opening ${describeValue(JSON.stringify(content.url))}, it is not a web address`,
      );
  };
  return content.type === 'banner' ? (
    <GamificationBannerCard banner={content} onClose={() => gamification.hide()} onAction={open} />
  ) : (
    <GamificationIconBubble icon={content} onOpen={open} />
  );
}

function useFontFamily(family: string, weight: FontWeight): string {
  const { fonts, crashReporter } = usePlatform();
  return useMemo(() => overlayFontFamily(fonts, crashReporter, family, weight), [fonts, crashReporter, family, weight]);
}

export function GamificationBannerCard({
  banner,
  onClose,
  onAction,
}: {
  readonly banner: GamificationBanner;
  readonly onClose: () => void;
  readonly onAction: () => void;
}) {
  const messages = useMessages();
  const titleFamily = useFontFamily(banner.titleFonts, 700);
  const textFamily = useFontFamily(banner.textFonts, 400);
  const buttonFamily = useFontFamily(banner.textFonts, 600);
  useEffect(() => logLowContrast(bannerColorPairs(banner)), [banner]);
  return (
    <Box data-gamification="banner" sx={{ position: 'absolute', top: BANNER_TOP, left: 0, right: 0, ...PASS_THROUGH }}>
      <Box
        role="region"
        aria-label={banner.title}
        data-touchable
        sx={{
          mx: '25px',
          pl: '20px',
          pb: '20px',
          borderRadius: '14px',
          bgcolor: cssColor(banner.themeColor),
          boxShadow: '0 10px 36px rgba(0, 0, 0, 0.14)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <Typography
            component="h2"
            sx={{
              flex: 1,
              minWidth: 0,
              pt: '20px',
              fontFamily: titleFamily,
              fontSize: banner.titleSize,
              fontWeight: 700,
              color: cssColor(banner.titleColor),
              overflowWrap: 'anywhere',
            }}
          >
            {banner.title}
          </Typography>
          <IconButton aria-label={messages.close} onClick={onClose} sx={{ color: cssColor(CLOSE_COLOR) }}>
            <MaterialGlyph codePoint={MATERIAL_CODE_POINTS.close} />
          </IconButton>
        </Box>
        <Typography
          sx={{
            my: '15px',
            mr: '20px',
            fontFamily: textFamily,
            fontSize: banner.textSize,
            fontWeight: 400,
            color: cssColor(banner.textColor),
            overflowWrap: 'anywhere',
          }}
        >
          {banner.text}
        </Typography>
        <ButtonBase
          onClick={onAction}
          sx={{
            alignSelf: 'flex-end',
            mr: '20px',
            px: '24px',
            py: '8px',
            borderRadius: '34px',
            bgcolor: cssColor(banner.buttonColor),
            color: cssColor(banner.buttonTextColor),
            fontFamily: buttonFamily,
            fontSize: banner.textSize,
            fontWeight: 600,
            textAlign: 'center',
            maxWidth: 'calc(100% - 20px)',
            overflowWrap: 'anywhere',
          }}
        >
          {banner.buttonText}
        </ButtonBase>
      </Box>
    </Box>
  );
}

type ColorPair = {
  readonly name: string;
  readonly color: Argb;
  readonly against: Argb;
  readonly minimum: number;
};

function bannerColorPairs(banner: GamificationBanner): readonly ColorPair[] {
  return [
    { name: 'title', color: banner.titleColor, against: banner.themeColor, minimum: TEXT_CONTRAST },
    { name: 'text', color: banner.textColor, against: banner.themeColor, minimum: TEXT_CONTRAST },
    { name: 'close glyph', color: CLOSE_COLOR, against: banner.themeColor, minimum: GLYPH_CONTRAST },
    { name: 'button text', color: banner.buttonTextColor, against: banner.buttonColor, minimum: TEXT_CONTRAST },
  ];
}

/**
 * The campaign's colours are its brand and are drawn as they come; a pair that is hard to read is told to whoever
 * runs the campaign, once per configuration shown, rather than changed behind their back.
 */
function logLowContrast(pairs: readonly ColorPair[]): void {
  for (const { name, color, against, minimum } of pairs) {
    const ratio = contrastRatio(color, against);
    if (ratio < minimum)
      developerLog.log(
        `Gamification: the ${name} ${hexColor(color)} on ${hexColor(against)} has a contrast of ` +
          `${ratio.toFixed(2)}:1, under ${minimum}:1`,
      );
  }
}

/** `#RRGGBB`, or `#AARRGGBB` when translucent, as a campaign's colours are usually written. */
function hexColor(argb: Argb): string {
  const digits = (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');
  return `#${digits.startsWith('FF') ? digits.slice(2) : digits}`;
}

/**
 * The icon's image address, when it may be loaded: a web address, or one of the app's own images (on iOS they come
 * from a non-web origin). Parsed and printed again, it carries no quote or line break that could end a CSS string.
 */
function loadableImage(address: string, appAssets: string): string | undefined {
  if (isWebAddress(address) || isAppAsset(address, appAssets)) {
    try {
      return new URL(address).href;
    } catch {
      // Not an absolute address after all: refused below like any other.
    }
  }
  developerLog.log(`Gamification: not loading ${describeValue(JSON.stringify(address))}, it is not a web address`);
  return undefined;
}

export function GamificationIconBubble({
  icon,
  onOpen,
}: {
  readonly icon: GamificationIcon;
  readonly onOpen: () => void;
}) {
  const titleFamily = useFontFamily(icon.titleFonts, 700);
  const { assets } = usePlatform();
  const isLeft = icon.location === 'left';
  const imageUrl = useMemo(() => loadableImage(icon.imageUrl, assets.urlOf(APP_ASSETS)), [icon.imageUrl, assets]);
  const iconColor = cssColor(icon.iconColor);
  const mask = imageUrl ? `url(${JSON.stringify(imageUrl)}) center / 50px 50px no-repeat` : undefined;
  useEffect(
    () => logLowContrast([{ name: 'title', color: icon.titleColor, against: BUBBLE_COLOR, minimum: TEXT_CONTRAST }]),
    [icon],
  );
  return (
    <Box
      data-gamification="icon"
      sx={{
        position: 'absolute',
        bottom: ICON_BOTTOM,
        left: 0,
        right: 0,
        display: 'flex',
        flexDirection: isLeft ? 'row' : 'row-reverse',
        justifyContent: 'center',
        alignItems: 'center',
        gap: '13px',
        ...PASS_THROUGH,
      }}
    >
      <ButtonBase
        aria-label={icon.title}
        onClick={onOpen}
        sx={{
          flex: 'none',
          width: 84,
          height: 84,
          borderRadius: '50%',
          bgcolor: cssColor(icon.themeColor),
        }}
      >
        <Box
          sx={{
            width: 75,
            height: 75,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `3px solid ${iconColor}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {mask && (
            <Box
              data-testid="gamification-icon-image"
              data-src={imageUrl}
              sx={{ width: 50, height: 50, bgcolor: iconColor, mask, WebkitMask: mask }}
            />
          )}
        </Box>
      </ButtonBase>
      <Box
        sx={{
          position: 'relative',
          minWidth: 0,
          [isLeft ? 'ml' : 'mr']: '20px',
          px: '24px',
          py: '8px',
          borderRadius: '6px',
          bgcolor: cssColor(BUBBLE_COLOR),
          boxShadow: '0 8px 32px rgba(0, 0, 0, 0.1)',
          fontFamily: titleFamily,
          fontSize: icon.titleSize,
          fontWeight: 700,
          color: cssColor(icon.titleColor),
          overflowWrap: 'anywhere',
          // The speech bubble's tail: a triangle in the middle of the side that faces the icon.
          '&::before': {
            content: '""',
            position: 'absolute',
            top: '50%',
            [isLeft ? 'right' : 'left']: '100%',
            transform: 'translateY(-50%)',
            borderTop: '5px solid transparent',
            borderBottom: '5px solid transparent',
            [isLeft ? 'borderRight' : 'borderLeft']: '10px solid #fff',
          },
        }}
      >
        {icon.title}
      </Box>
    </Box>
  );
}
