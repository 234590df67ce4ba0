import { makeStore } from './store';

/** The app's one store, made when the code loads. Tests build their own with makeStore. */
export const store = makeStore();
