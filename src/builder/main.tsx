/*
 * Runs the fonts module for its side effects first, then hands `startWebApp` the model builder
 * uncalled.
 */
import './fonts';
import { buildAppModel } from './config';
import { startWebApp } from './start_web_app';

void startWebApp(buildAppModel);
