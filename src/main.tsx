/*
 * Composes the app and hands it to `main` to run.
 */
import { composeApp } from './app/app_root';
import { main } from './core/startup/app_main';

main(composeApp());
