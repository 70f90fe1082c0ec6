import { main } from './vorimaka/main';

void main();
