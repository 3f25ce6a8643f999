# Shared by the scripts: stop every process recorded under a run folder, by pid.
stop_recorded() {
  local file="$1/pids"
  if [ -f "$file" ]; then
    while read -r pid; do
      [ -n "$pid" ] && kill "$pid" 2>/dev/null || true
    done <"$file"
    rm -f "$file"
  fi
}
