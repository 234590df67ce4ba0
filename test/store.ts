// The app's store for tests of the layers below app, which may not import app themselves.
export { makeStore, type AppDispatch, type AppStore, type RootState } from '@/app/store';
