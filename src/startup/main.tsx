// The bundled fonts' faces come with the page's own stylesheet, not with the platform's code: the first screen the
// build drew into the page is then painted in them, before any of the app's script has arrived.
import '../config/generated/fonts.css';

import { readBuildSettings } from '../config/buildSettings';
import { buildAppConfig } from '../config/generated/appConfig';
import { leaveFrame } from './framedPage';
import { launchApp } from './launchApp';

if (!leaveFrame()) void launchApp(() => buildAppConfig(readBuildSettings()));
