// The types the native check's rows share.
import type { PhoneAssets } from './bundles';
import type { project } from './project';

/** Each check answers true, or a text saying what it found. */
export type Verdict = true | string;

/** What the rows read of a generated Info.plist. */
export interface InfoPlist {
  CFBundleURLTypes?: { CFBundleURLSchemes: string[] }[];
  CFBundleVersion?: string;
  ExpoLocalization_supportsRTL?: boolean;
  NSAppTransportSecurity?: {
    NSAllowsArbitraryLoads?: boolean;
    NSExceptionDomains?: Record<
      string,
      { NSExceptionAllowsInsecureHTTPLoads?: boolean; NSIncludesSubdomains?: boolean }
    >;
  };
  NSBonjourServices?: string[];
  NSLocalNetworkUsageDescription?: string;
  NSPhotoLibraryAddUsageDescription?: string;
  NSPhotoLibraryUsageDescription?: string;
  RCTAsyncStorageExcludeFromBackup?: boolean;
  UIAppFonts?: string[];
  UIStatusBarStyle?: string;
  UISupportedInterfaceOrientations?: string[];
  'UISupportedInterfaceOrientations~ipad'?: string[];
  UIViewControllerBasedStatusBarAppearance?: boolean;
}

/** A prebuilt project as the rows read it. */
export type Project = ReturnType<typeof project>;

/** What check-native built beside the development project, for the rows that need it. */
export interface Built {
  /** The release prebuild (TAVRY_RELEASE=1), or null when it failed. */
  release: Project | null;
  releaseDir: string;
  /** Each phone bundle's module list, libraries' paths from their package name on. */
  sources: Record<'android' | 'ios', string[] | null>;
  /** What each phone's export ships beside its bundle. */
  assets: Record<'android' | 'ios', PhoneAssets | null>;
  scratch: string;
}

/** A row: what it checks, and the check over the prebuilt project. */
export type ProjectCheck = [string, (p: Project, built: Built) => Verdict | Promise<Verdict>];
