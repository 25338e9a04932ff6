package com.swmansion.rnscreens.fragment.restoration

public class RNScreensFragmentFactory : androidx.fragment.app.FragmentFactory()
