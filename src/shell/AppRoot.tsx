import { Box, CssBaseline, Typography } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';

import { findActivityContent } from '../config/activity';
import type { AppConfig } from '../config/AppConfig';
import type { Platform } from '../platform/Platform';
import { AppConfigContext, PlatformContext } from './AppContext';
import { cssColor } from './color';

export type AppRootProps = { readonly config: AppConfig; readonly platform: Platform };

/** The root of the app: makes the configuration and the platform available to every screen. */
export function AppRoot({ config, platform }: AppRootProps) {
  const home = findActivityContent(config.activityContents, config.homeRoute)?.activity;
  const theme = home?.theme ?? config.appTheme;
  const muiTheme = useMemo(
    () =>
      createTheme({
        palette: {
          primary: { main: cssColor(theme.primaryColor) },
          background: { default: cssColor(theme.scaffoldBackgroundColor) },
        },
      }),
    [theme],
  );

  useEffect(() => {
    document.title = config.appName;
  }, [config.appName]);

  return (
    <AppConfigContext value={config}>
      <PlatformContext value={platform}>
        <ThemeProvider theme={muiTheme}>
          <CssBaseline />
          <Box component="main" sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
            <Box
              component="header"
              sx={{
                height: 56,
                display: 'flex',
                alignItems: 'center',
                px: 2,
                bgcolor: cssColor(theme.appBarStyle.backgroundColor),
              }}
            >
              <Typography
                component="h1"
                sx={{
                  color: cssColor(theme.appBarStyle.titleTextStyle.color ?? 0xffffffff),
                  fontSize: 20,
                  fontWeight: 700,
                }}
              >
                {home?.title ?? config.appName}
              </Typography>
            </Box>
          </Box>
        </ThemeProvider>
      </PlatformContext>
    </AppConfigContext>
  );
}
