import ExpoModulesCore

// Apple's storage guidelines ask that data the app can download again stay out of
// iCloud and device backups; the flag lives on the file itself, so it is set on
// each file once it is in its final place (a move onto a path replaces the file
// that was there, flag and all).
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
