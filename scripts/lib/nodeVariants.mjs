import { register } from 'node:module';

register('./nodeVariantsHooks.mjs', import.meta.url);
