// Plain Node: the app's modules that read React Native are not loaded here.
