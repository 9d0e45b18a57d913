import type { A11yLabels, PhotoLibraryTexts, Strings } from './tables';

/** Screen texts. */
export const strings: Strings = {
  transformYourText: 'Verwandle Text in die \nbesten KI-Videos',
  tavryEmpowers: 'Mit Tavry erstellst du aus Text-Prompts \nVideos in professioneller Qualität.',
  terms: 'Nutzungsbedingungen',
  privacy: 'Datenschutz',
  easyStart: 'Entdecke hochwertige \nKI-Videovorlagen',
  itOffers: 'Zahlreiche fertig gestaltete Vorlagen für \nverschiedenste Videoarten.',
  continue: 'Weiter',
  letsGoSora: 'Zugang zur neuen Ära: \nSora-Videogenerator!',
  preDesigned: 'Neueste KI-Videotechnologie für \nultrarealistische Videos.',
  letsGo: "Los geht's!",
  trending: 'Im Trend',
  animation: 'Animation',
  business: 'Business',
  animals: 'Tiere',
  recentWork: 'Neueste Werke',
  viewAll: 'Alle ansehen',
  addFirstVideo: 'Erstelle dein erstes Video!',
  account: 'Konto',
  about: 'Info',
  rateUs: 'Bewerte uns',
  support: 'Support',
  shareApp: 'Tavry teilen!',
  otherApps: 'Weitere Apps',
  worksName: 'Werke',
  generateVideo: 'Video erstellen',
  textInputTint: 'Beschreibe, was du sehen möchtest',
  videoQuality: 'Videoqualität',
  videoStyle: 'Videostil',
  realistic: 'Realistisch',
  cartoon: 'Cartoon',
  animate: 'Animiert',
  generateName: 'Erstellen',
  helUsGrow: 'Hilf uns \nzu wachsen!',
  supportUsTo: 'Deine Hilfe kann Überraschungen \nfreischalten! Jetzt bewerten',
  modalOk: 'OK',
  generatingModal: 'Wird erstellt...',
  yourVideoGenerated: 'Dein Video ist fertig',
  shareSocialMedia: 'In sozialen Medien teilen',
  videoLorem: 'Entdecken',
  tryThisPrompt: 'Prompt ausprobieren',
  yourVideoShared: 'Video geteilt!',
  didYouLikeResult: 'Gefällt dir das Ergebnis?',
  no: 'Nein',
  yes: 'Ja',
  explorer: 'Entdecken',
  worksNoHistory: 'Noch keine Ergebnisse. \nErstelle dein erstes Video.',
  alertBlur:
    'Die Videoerstellung dauert einige Minuten. Bitte warte, während dein Video erstellt wird.',
  pleasePrompt: 'Bitte gib zuerst deinen Prompt ein!',
};

/** Spoken names of the controls that show only an icon. */
export const labels: A11yLabels = {
  MainScreen: 'Start',
  ExploreScreen: 'Entdecken',
  GenerateScreen: 'Erstellen',
  WorkScreen: 'Werke',
  SettingScreen: 'Einstellungen',
  back: 'Zurück',
  close: 'Schließen',
  share: 'Teilen',
  newVideo: 'Neues Video',
  openVideo: 'Video öffnen',
  videoInProgress: 'Video wird erstellt',
  shareWhatsApp: 'Auf WhatsApp teilen',
  shareInstagram: 'Auf Instagram teilen',
  shareX: 'Auf X teilen',
  shareTikTok: 'Auf TikTok teilen',
  shareLinkedIn: 'Auf LinkedIn teilen',
};

/** What iOS shows when it asks for photo library access (de.lproj). */
export const photoLibrary: PhotoLibraryTexts = {
  NSPhotoLibraryAddUsageDescription:
    'Tavry speichert die Videos, die du auswählst, in deiner Fotomediathek.',
  NSPhotoLibraryUsageDescription:
    'Tavry nutzt deine Fotomediathek, um deine Videos mit Apps wie Instagram zu teilen.',
};
