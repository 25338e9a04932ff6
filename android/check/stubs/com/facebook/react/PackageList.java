package com.facebook.react;

import android.app.Application;
import java.util.ArrayList;

// Written by the autolinking task of React Native's Gradle plugin.
public class PackageList {
  public PackageList(Application application) {}
  public ArrayList<ReactPackage> getPackages() { return null; }
}
