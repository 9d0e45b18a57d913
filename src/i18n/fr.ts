import type { A11yLabels, PhotoLibraryTexts, Strings } from './tables';

/**
 * Screen texts. French sets a space before « ! ? : »; it is a no-break space (\u00a0) so that the
 * mark never wraps onto a line of its own.
 */
export const strings: Strings = {
  transformYourText: "Transformez vos textes \nen vidéos IA d'exception",
  tavryEmpowers: 'Avec Tavry, créez des vidéos de qualité \nprofessionnelle à partir de prompts.',
  terms: "Conditions d'utilisation",
  privacy: 'Confidentialité',
  easyStart: 'Explorez des modèles \nvidéo IA de haute qualité',
  itOffers: "Un large choix de modèles prêts à l'emploi \npour tous les types de vidéos.",
  continue: 'Continuer',
  letsGoSora: 'Place à la nouvelle ère \ndu générateur Sora\u00a0!',
  preDesigned: 'La toute dernière technologie vidéo IA \npour des vidéos ultra-réalistes.',
  letsGo: "C'est parti\u00a0!",
  trending: 'Tendances',
  animation: 'Animation',
  business: 'Business',
  animals: 'Animaux',
  recentWork: 'Créations récentes',
  viewAll: 'Tout voir',
  addFirstVideo: 'Ajoutez votre première vidéo\u00a0!',
  account: 'Compte',
  about: 'À propos',
  rateUs: 'Notez-nous',
  support: 'Assistance',
  shareApp: 'Partagez Tavry\u00a0!',
  otherApps: 'Autres applis',
  worksName: 'Créations',
  generateVideo: 'Générer une vidéo',
  textInputTint: 'Décrivez ce que vous voulez voir',
  videoQuality: 'Qualité vidéo',
  videoStyle: 'Style vidéo',
  realistic: 'Réaliste',
  cartoon: 'Cartoon',
  animate: 'Animé',
  generateName: 'Générer',
  helUsGrow: 'Aidez-nous \nà grandir\u00a0!',
  supportUsTo: 'Votre soutien peut débloquer \ndes cadeaux surprises\u00a0! Notez-nous',
  modalOk: 'OK',
  generatingModal: 'Génération...',
  yourVideoGenerated: 'Votre vidéo est prête',
  shareSocialMedia: 'Partagez-la sur les réseaux sociaux',
  videoLorem: 'Explorer',
  tryThisPrompt: 'Essayer ce prompt',
  yourVideoShared: 'Vidéo partagée\u00a0!',
  didYouLikeResult: 'Le résultat vous plaît\u00a0?',
  no: 'Non',
  yes: 'Oui',
  explorer: 'Explorer',
  worksNoHistory: 'Pas encore de résultat. \nGénérez votre première vidéo.',
  alertBlur:
    "La génération d'une vidéo prend quelques minutes. Veuillez patienter pendant sa création.",
  pleasePrompt: "Veuillez d'abord saisir votre prompt\u00a0!",
};

/** Spoken names of the controls that show only an icon. */
export const labels: A11yLabels = {
  MainScreen: 'Accueil',
  ExploreScreen: 'Explorer',
  GenerateScreen: 'Générer',
  WorkScreen: 'Créations',
  SettingScreen: 'Réglages',
  back: 'Retour',
  close: 'Fermer',
  share: 'Partager',
  newVideo: 'Nouvelle vidéo',
  openVideo: 'Ouvrir la vidéo',
  videoInProgress: 'Vidéo en cours de création',
  shareWhatsApp: 'Partager sur WhatsApp',
  shareInstagram: 'Partager sur Instagram',
  shareX: 'Partager sur X',
  shareTikTok: 'Partager sur TikTok',
  shareLinkedIn: 'Partager sur LinkedIn',
};

/** What iOS shows when it asks for photo library access (fr.lproj). */
export const photoLibrary: PhotoLibraryTexts = {
  NSPhotoLibraryAddUsageDescription:
    'Tavry enregistre dans votre photothèque les vidéos que vous choisissez.',
  NSPhotoLibraryUsageDescription:
    'Tavry utilise votre photothèque pour partager vos vidéos avec des apps comme Instagram.',
};
