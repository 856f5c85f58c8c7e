// Test setup of the app: the harness of the platform opens the app's pages
// for every test that brings no table of its own.
import { setDefaultPages } from './platform/testing.ts';
import { pages } from './registry.ts';

setDefaultPages(pages);
