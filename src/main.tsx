import { main } from './app/main';
import { createRemotePlatform } from './platform/remote';

void main(() => createRemotePlatform(), document.getElementById('root')!);
