import type { A11yLabels, PhotoLibraryTexts } from './tables';

/**
 * Screen texts. English is the default locale and its keys are the ones every other locale is
 * typed against (`tables.ts`), so a missing or misspelt key fails to compile. A \n is a line break
 * on screen and the blank before it belongs to the text; every other locale breaks its text as
 * many times as English does.
 */
export const strings = {
  transformYourText: 'Transform Text into \nthe Best AI Videos',
  tavryEmpowers: 'Tavry empowers you to create professional-\nquality videos from text prompts.',
  terms: 'Terms Of Use',
  privacy: 'Privacy Policy',
  easyStart: 'Explore High Quality \nAI Video Templates',
  itOffers: 'It offers a variety of pre-designed templates for \ndifferent video types.',
  continue: 'Continue',
  letsGoSora: 'Access to the New Era \nSora Video Generator!',
  preDesigned: 'The latest AI Video technology \nfor generating ultra-realistic videos.',
  letsGo: "Let's Go!",
  trending: 'Trending',
  animation: 'Animation',
  business: 'Business',
  animals: 'Animals',
  recentWork: 'Recent Works',
  viewAll: 'View All',
  addFirstVideo: 'Add Your First Video!',
  account: 'Account',
  about: 'About',
  rateUs: 'Rate Us',
  support: 'Support',
  shareApp: 'Share Tavry!',
  otherApps: 'Other Apps',
  worksName: 'Works',
  generateVideo: 'Generate Video',
  textInputTint: 'Write whatever you want to see',
  videoQuality: 'Video Quality',
  videoStyle: 'Video Style',
  realistic: 'Realistic',
  cartoon: 'Cartoon',
  animate: 'Animate',
  generateName: 'Generate',
  helUsGrow: 'Help Us \nGrow!',
  supportUsTo: 'Your support may unlock \nsurprise rewards! Rate us now',
  modalOk: 'OK',
  generatingModal: 'Generating...',
  yourVideoGenerated: 'Your Video Generated',
  shareSocialMedia: 'Share it on social media',
  videoLorem: 'Explore',
  tryThisPrompt: 'Try This Prompt',
  yourVideoShared: 'Your Video Shared!',
  didYouLikeResult: 'Did you like the result?',
  no: 'No',
  yes: 'Yes',
  explorer: 'Explore',
  worksNoHistory: 'There is no result yet. \nGenerate your first video.',
  alertBlur: 'Video generation takes a few minutes. Please wait while video is being generated.',
  pleasePrompt: 'Please enter your prompt first!',
};

/** Spoken names of the controls that show only an icon. */
export const labels: A11yLabels = {
  MainScreen: 'Home',
  ExploreScreen: 'Explore',
  GenerateScreen: 'Generate',
  WorkScreen: 'Works',
  SettingScreen: 'Settings',
  back: 'Back',
  close: 'Close',
  share: 'Share',
  newVideo: 'New video',
  openVideo: 'Open video',
  videoInProgress: 'Video being generated',
  shareWhatsApp: 'Share on WhatsApp',
  shareInstagram: 'Share on Instagram',
  shareX: 'Share on X',
  shareTikTok: 'Share on TikTok',
  shareLinkedIn: 'Share on LinkedIn',
};

/** What iOS shows when it asks for photo library access (en.lproj). */
export const photoLibrary: PhotoLibraryTexts = {
  NSPhotoLibraryAddUsageDescription: 'Tavry saves the videos you choose to your photo library.',
  NSPhotoLibraryUsageDescription:
    'Tavry uses your photo library to share your videos with apps such as Instagram.',
};
