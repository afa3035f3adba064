# The demo build's settings, read from the project's .env (the file
# `npx expo start` reads too): the in-memory backend and a fixed one-time
# code, so the README's demo account can sign in. One KEY=value a line.
DEMO_ENV=()
while IFS= read -r line || [ -n "$line" ]; do
  case "$line" in '' | '#'*) continue ;; esac
  DEMO_ENV+=("$line")
done <"$(dirname "${BASH_SOURCE[0]}")/../.env"
