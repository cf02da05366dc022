import { main } from './core/startup/app_main';

main();
