# Shared by the scripts: stop every process recorded under a run folder, by pid; a pid that since
# belongs to another program is left alone.
stop_recorded() {
  local file="$1/pids"
  if [ -f "$file" ]; then
    while read -r pid; do
      [ -n "$pid" ] || continue
      if tr '\0' ' ' <"/proc/$pid/cmdline" 2>/dev/null | grep -qE 'turnserver|demo-service/main\.ts'; then
        kill "$pid" 2>/dev/null || true
      fi
    done <"$file"
    rm -f "$file"
  fi
}
