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
  },
} satisfies Record<
  LocaleKey,
  Record<keyof TabParamList | 'back' | 'close' | 'share' | 'newVideo', string>
>;

export type A11yLabelKey = keyof (typeof labels)['en- US'];

export function a11yLabel(key: A11yLabelKey): string {
  return labels[currentLocale()][key];
}

export function tabLabel(route: keyof TabParamList): string {
  return a11yLabel(route);
}
