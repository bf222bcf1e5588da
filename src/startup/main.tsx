import { readBuildSettings } from '../config/buildSettings';
import { buildAppConfig } from '../config/generated/appConfig';
import { leaveFrame } from './framedPage';
import { launchApp } from './launchApp';

if (!leaveFrame()) void launchApp(() => buildAppConfig(readBuildSettings()));
