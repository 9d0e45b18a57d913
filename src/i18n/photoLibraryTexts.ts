import type { LocaleKey } from './strings';

/** iOS folder names (`<language>.lproj`) of the app's eight languages. */
export type PlistLanguage = Exclude<LocaleKey, 'en- US'> | 'en';

export interface PhotoLibraryTexts {
  /** Asked for when the share sheet's "Save Video" writes to the library. */
  NSPhotoLibraryAddUsageDescription: string;
  /** Asked for when a video is shared to an app that picks it from the library (Instagram). */
  NSPhotoLibraryUsageDescription: string;
}

/**
 * The reasons iOS shows when it asks for photo library access, one per language.
 * Expo writes them into `InfoPlist.strings` as they are, without escaping, so
 * they hold no double quote, backslash or line break.
 */
export const photoLibraryTexts: Record<PlistLanguage, PhotoLibraryTexts> = {
  en: {
    NSPhotoLibraryAddUsageDescription: 'Tavry saves the videos you choose to your photo library.',
    NSPhotoLibraryUsageDescription:
      'Tavry uses your photo library to share your videos with apps such as Instagram.',
  },
  tr: {
    NSPhotoLibraryAddUsageDescription: 'Tavry, seçtiğiniz videoları fotoğraf arşivinize kaydeder.',
    NSPhotoLibraryUsageDescription:
      'Tavry, videolarınızı Instagram gibi uygulamalarda paylaşmak için fotoğraf arşivinizi kullanır.',
  },
  de: {
    NSPhotoLibraryAddUsageDescription:
      'Tavry speichert die Videos, die du auswählst, in deiner Fotomediathek.',
    NSPhotoLibraryUsageDescription:
      'Tavry nutzt deine Fotomediathek, um deine Videos mit Apps wie Instagram zu teilen.',
  },
  ru: {
    NSPhotoLibraryAddUsageDescription: 'Tavry сохраняет выбранные вами видео в вашу медиатеку.',
    NSPhotoLibraryUsageDescription:
      'Tavry использует вашу медиатеку, чтобы делиться вашими видео в приложениях вроде Instagram.',
  },
  es: {
    NSPhotoLibraryAddUsageDescription: 'Tavry guarda en tu fototeca los vídeos que elijas.',
    NSPhotoLibraryUsageDescription:
      'Tavry usa tu fototeca para compartir tus vídeos con apps como Instagram.',
  },
  pt: {
    NSPhotoLibraryAddUsageDescription:
      'O Tavry salva na sua biblioteca de fotos os vídeos que você escolher.',
    NSPhotoLibraryUsageDescription:
      'O Tavry usa sua biblioteca de fotos para compartilhar seus vídeos com apps como o Instagram.',
  },
  it: {
    NSPhotoLibraryAddUsageDescription: 'Tavry salva nella tua libreria foto i video che scegli.',
    NSPhotoLibraryUsageDescription:
      'Tavry usa la tua libreria foto per condividere i tuoi video con app come Instagram.',
  },
  fr: {
    NSPhotoLibraryAddUsageDescription:
      'Tavry enregistre dans votre photothèque les vidéos que vous choisissez.',
    NSPhotoLibraryUsageDescription:
      'Tavry utilise votre photothèque pour partager vos vidéos avec des apps comme Instagram.',
  },
};
