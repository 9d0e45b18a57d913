import ExpoModulesCore

// Apple's storage guidelines ask that data the app can download again stay out of
// iCloud and device backups. The flag lives on the file itself: the app sets it on
// each finished temporary file, and the move into place (a rename) takes it along,
// while the file it replaces goes, flag and all.
public final class BackupExclusionModule: Module {
  public func definition() -> ModuleDefinition {
    Name("TavryBackupExclusion")

    AsyncFunction("excludeFromBackup") { (path: String) throws in
      var url = URL(filePath: path)
      var values = URLResourceValues()
      values.isExcludedFromBackup = true
      try url.setResourceValues(values)
    }
  }
}
