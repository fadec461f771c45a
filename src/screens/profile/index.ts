export { ProfileEditor, ProfileFormChromeContext, type ProfileFormChrome } from './ProfileEditor';
