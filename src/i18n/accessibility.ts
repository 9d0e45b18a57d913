import type { TabParamList } from '../app/routes';
import { currentLocale, type LocaleKey } from './index';

/**
 * Spoken names of controls that show only an icon. They are not screen texts,
 * so they live apart from the strings table, in the same eight locales.
 */
const labels = {
  'en- US': {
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
  },
  tr: {
    MainScreen: 'Ana sayfa',
    ExploreScreen: 'Keşfet',
    GenerateScreen: 'Oluştur',
    WorkScreen: 'Çalışmalar',
    SettingScreen: 'Ayarlar',
    back: 'Geri',
    close: 'Kapat',
    share: 'Paylaş',
    newVideo: 'Yeni video',
    openVideo: 'Videoyu aç',
    videoInProgress: 'Video oluşturuluyor',
    shareWhatsApp: "WhatsApp'ta paylaş",
    shareInstagram: "Instagram'da paylaş",
    shareX: "X'te paylaş",
    shareTikTok: "TikTok'ta paylaş",
    shareLinkedIn: "LinkedIn'de paylaş",
  },
  de: {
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
  },
  ru: {
    MainScreen: 'Главная',
    ExploreScreen: 'Обзор',
    GenerateScreen: 'Создать',
    WorkScreen: 'Работы',
    SettingScreen: 'Настройки',
    back: 'Назад',
    close: 'Закрыть',
    share: 'Поделиться',
    newVideo: 'Новое видео',
    openVideo: 'Открыть видео',
    videoInProgress: 'Видео создаётся',
    shareWhatsApp: 'Поделиться в WhatsApp',
    shareInstagram: 'Поделиться в Instagram',
    shareX: 'Поделиться в X',
    shareTikTok: 'Поделиться в TikTok',
    shareLinkedIn: 'Поделиться в LinkedIn',
  },
  es: {
    MainScreen: 'Inicio',
    ExploreScreen: 'Explorar',
    GenerateScreen: 'Generar',
    WorkScreen: 'Trabajos',
    SettingScreen: 'Ajustes',
    back: 'Atrás',
    close: 'Cerrar',
    share: 'Compartir',
    newVideo: 'Nuevo vídeo',
    openVideo: 'Abrir vídeo',
    videoInProgress: 'Vídeo en preparación',
    shareWhatsApp: 'Compartir en WhatsApp',
    shareInstagram: 'Compartir en Instagram',
    shareX: 'Compartir en X',
    shareTikTok: 'Compartir en TikTok',
    shareLinkedIn: 'Compartir en LinkedIn',
  },
  pt: {
    MainScreen: 'Início',
    ExploreScreen: 'Explorar',
    GenerateScreen: 'Gerar',
    WorkScreen: 'Trabalhos',
    SettingScreen: 'Configurações',
    back: 'Voltar',
    close: 'Fechar',
    share: 'Compartilhar',
    newVideo: 'Novo vídeo',
    openVideo: 'Abrir vídeo',
    videoInProgress: 'Vídeo sendo gerado',
    shareWhatsApp: 'Compartilhar no WhatsApp',
    shareInstagram: 'Compartilhar no Instagram',
    shareX: 'Compartilhar no X',
    shareTikTok: 'Compartilhar no TikTok',
    shareLinkedIn: 'Compartilhar no LinkedIn',
  },
  it: {
    MainScreen: 'Home',
    ExploreScreen: 'Esplora',
    GenerateScreen: 'Genera',
    WorkScreen: 'Lavori',
    SettingScreen: 'Impostazioni',
    back: 'Indietro',
    close: 'Chiudi',
    share: 'Condividi',
    newVideo: 'Nuovo video',
    openVideo: 'Apri video',
    videoInProgress: 'Video in preparazione',
    shareWhatsApp: 'Condividi su WhatsApp',
    shareInstagram: 'Condividi su Instagram',
    shareX: 'Condividi su X',
    shareTikTok: 'Condividi su TikTok',
    shareLinkedIn: 'Condividi su LinkedIn',
  },
  fr: {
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
  },
} satisfies Record<
  LocaleKey,
  Record<
    | keyof TabParamList
    | 'back'
    | 'close'
    | 'share'
    | 'newVideo'
    | 'openVideo'
    | 'videoInProgress'
    | 'shareWhatsApp'
    | 'shareInstagram'
    | 'shareX'
    | 'shareTikTok'
    | 'shareLinkedIn',
    string
  >
>;

export type A11yLabelKey = keyof (typeof labels)['en- US'];

export function a11yLabel(key: A11yLabelKey): string {
  return labels[currentLocale()][key];
}

export function tabLabel(route: keyof TabParamList): string {
  return a11yLabel(route);
}
