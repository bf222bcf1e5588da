import { Box, Button, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';

import type { AboutConfig } from '../config/activity';
import { useOpenLink } from '../links';
import { useAppConfig } from '../shell/AppContext';
import { useMessages } from '../shell/locale/LocaleContext';
import { ActivityPage } from '../shell/page/ActivityPage';

/** The About page: version, app name, author, the developer's page and the author's own text. */
export function AboutScreen({ about }: { readonly about: AboutConfig }) {
  return (
    <ActivityPage activity={about}>
      <AboutBody about={about} />
    </ActivityPage>
  );
}

function Gap({ height }: { height: number }) {
  return <Box aria-hidden sx={{ height, flex: 'none' }} />;
}

function Flexible({ weight }: { weight: number }) {
  return <Box aria-hidden sx={{ flex: `${weight} 1 0px` }} />;
}

function AboutBody({ about }: { about: AboutConfig }) {
  const config = useAppConfig();
  const messages = useMessages();
  const theme = useTheme();
  const openLink = useOpenLink();
  const secondary = theme.palette.secondary.main;
  return (
    <Box
      data-testid="about-scroll"
      sx={{
        height: '100%',
        overflowY: 'scroll',
        // The scrollbar stays visible, as on the platform's always-shown scrollbars.
        scrollbarWidth: 'thin',
        '&::-webkit-scrollbar': { width: 4 },
        '&::-webkit-scrollbar-thumb': { backgroundColor: alpha(theme.palette.text.primary, 0.4), borderRadius: 2 },
      }}
    >
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Gap height={32} />
        <Typography variant="overline" component="p" sx={{ lineHeight: 1.5 }}>
          {messages.versionLine(config.builderVersion, config.appVersion)}
        </Typography>
        <Gap height={24} />
        <Typography variant="h4" component="h2" sx={{ px: 2, pb: 2, color: 'text.primary' }}>
          {config.appName}
        </Typography>
        <Gap height={4} />
        <Typography variant="h5" component="p" sx={{ px: 2, pb: 2 }}>
          {about.authorName}
        </Typography>
        <Flexible weight={1} />
        <Gap height={8} />
        <Button
          variant="outlined"
          onClick={() => openLink(about.developerPageUrl)}
          sx={{
            borderRadius: 999,
            border: `1px solid ${secondary}`,
            color: secondary,
            backgroundColor: alpha(secondary, 0.25),
            px: 5,
            py: 2.5,
            '&:hover': { backgroundColor: alpha(secondary, 0.32), borderColor: secondary },
          }}
        >
          {messages.developerPage}
        </Button>
        <Gap height={16} />
        <Typography
          variant="body2"
          component="div"
          sx={{ px: 2, alignSelf: 'stretch', textAlign: 'start', whiteSpace: 'pre-line' }}
        >
          {about.aboutText}
        </Typography>
        <Gap height={32} />
        <Flexible weight={3} />
        <Flexible weight={1} />
        <Gap height={8} />
        <Gap height={10} />
      </Box>
    </Box>
  );
}
