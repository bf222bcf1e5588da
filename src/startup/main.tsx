/*
 * Starts the app, leaving its configuration to be built during start-up.
 */
import { readBuildSettings } from '../config/buildSettings';
import { buildAppConfig } from '../config/generated/appConfig';
import { launchApp } from './launchApp';

void launchApp(() => buildAppConfig(readBuildSettings()));
