import { stateProvider } from '@/toolkit/providers';

// The store whose details the detail sheet shows. The "詳細" buttons of the store lists
// write them before they open the sheet; both keep their last values for the whole run,
// so the detail's back step can reopen the list it came from.
export const getPostCodeProvider = stateProvider('');
export const getPostNameProvider = stateProvider('');
