# The demo build's settings: the in-memory backend and a fixed one-time code,
# so the README's demo account can sign in.
DEMO_ENV=(EXPO_PUBLIC_TAMBLO_ENV=mock EXPO_PUBLIC_TAMBLO_DEMO_CODE=246810)
