# A run slot lets several test or bench runs share one machine: slot N moves the demo service to
# 8787 + 10N and TURN to 3478 + 10N, and gives the run its own build and pid folders. Slot 0 is the default.
E2E_SLOT="${E2E_SLOT:-0}"
export E2E_SLOT
export E2E_SUFFIX=""
if [ "$E2E_SLOT" != "0" ]; then
  E2E_SUFFIX="-$E2E_SLOT"
  demo_port=$((8787 + E2E_SLOT * 10))
  turn_port=$((3478 + E2E_SLOT * 10))
  export VITE_SERVICE_ROOT="http://127.0.0.1:$demo_port"
  export VITE_STUN_URL="stun:127.0.0.1:$turn_port"
  export VITE_TURN_URL="turn:127.0.0.1:$turn_port?transport=udp"
  export E2E_TURN_URL="$VITE_TURN_URL"
fi
