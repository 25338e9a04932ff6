package com.facebook.react;

import android.content.Context;

// Written by the entry-point task of React Native's Gradle plugin.
public class ReactNativeApplicationEntryPoint {
  public static void loadReactNative(Context context) {}
}
