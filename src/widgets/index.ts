export { openUpdate } from './app_update';
export { KeyboardAvoidingPage } from './keyboard';
export { Loader } from './loader';
export { EmptyNote, SectionTitle } from './notes';
export { openUrl } from './open_url';
export { useLoaderRefresh } from './refresh';
export { tabBarHeight, useSnackClearance } from './snack';
export { useViewContext, type ViewContext } from './view_context';
