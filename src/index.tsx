/*
 * Records the script-start mark, then launches main without awaiting it.
 */
import { markStartup, STARTUP_MARKS } from './platform/startup_marks';
import { main } from './vorimaka/main';

markStartup(STARTUP_MARKS.scriptStart);
void main();
