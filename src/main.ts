import { boot } from './platform/boot.ts';
import { pages } from './registry.ts';

void boot({ root: document.getElementById('app') ?? document.body, pages, startPage: 'login' });
