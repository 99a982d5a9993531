# Source this file to have a Node that Expo supports (^22.13, ^24.3 or 26+) on PATH. Where the
# machine's own Node is older, the project fetches Node 22 from the npm registry (the official
# build, packaged as node-linux-<arch>) into .cache/node, once.
_quipnest_node_ok() {
  node -e 'const [a, b] = process.versions.node.split(".").map(Number);
    process.exit(a === 22 ? (b >= 13 ? 0 : 1) : a === 24 ? (b >= 3 ? 0 : 1) : a >= 26 ? 0 : 1)' 2>/dev/null
}
if ! _quipnest_node_ok; then
  _quipnest_root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
  _quipnest_dir="$_quipnest_root/.cache/node"
  if [ ! -x "$_quipnest_dir/bin/node" ]; then
    case "$(uname -m)" in
      x86_64) _quipnest_arch=x64 ;;
      aarch64 | arm64) _quipnest_arch=arm64 ;;
      *) echo "use_node.sh: no Node build for $(uname -m); install Node 22 by hand" >&2; return 1 ;;
    esac
    _quipnest_os="$(uname -s | tr '[:upper:]' '[:lower:]')"
    mkdir -p "$_quipnest_dir"
    _quipnest_tgz="$(cd "$_quipnest_dir" && npm pack --silent "node-$_quipnest_os-$_quipnest_arch@22")"
    tar -xzf "$_quipnest_dir/$_quipnest_tgz" -C "$_quipnest_dir" --strip-components=1
    rm -f "$_quipnest_dir/$_quipnest_tgz"
  fi
  export PATH="$_quipnest_dir/bin:$PATH"
  unset _quipnest_root _quipnest_dir _quipnest_arch _quipnest_os _quipnest_tgz
fi
unset -f _quipnest_node_ok
