#!/usr/bin/env bash
# Runs a command with TEST_DATABASE_URL pointing at a throw-away PostgreSQL cluster on a loopback port,
# then stops and removes the cluster. Example:
#   bash server/test/with-postgres.sh npx jest -c server/jest.config.js
# Settings: PGBIN (default /usr/lib/postgresql/15/bin), TEST_PG_PORT (default 55432).
set -euo pipefail

PGBIN=${PGBIN:-/usr/lib/postgresql/15/bin}
PORT=${TEST_PG_PORT:-55432}
DIR=$(mktemp -d /tmp/orvana-pg.XXXXXX)

# PostgreSQL refuses to run as root: as root, run the server as the `postgres` system user.
if [ "$(id -u)" = 0 ]; then
  chown postgres "$DIR"
  as_pg() { su postgres -s /bin/sh -c "$1"; }
else
  as_pg() { sh -c "$1"; }
fi

cleanup() {
  as_pg "'$PGBIN/pg_ctl' -D '$DIR/data' -m fast -w stop" >/dev/null 2>&1 || true
  rm -rf "$DIR"
}
trap cleanup EXIT

as_pg "'$PGBIN/initdb' -D '$DIR/data' --username=orvana --auth=trust --encoding=UTF8 --locale=C.UTF-8" >"$DIR/initdb.log"
as_pg "'$PGBIN/pg_ctl' -D '$DIR/data' -l '$DIR/server.log' -w -o \"-c listen_addresses=127.0.0.1 -p $PORT -k '$DIR'\" start" >/dev/null
as_pg "'$PGBIN/createdb' -h 127.0.0.1 -p $PORT -U orvana orvana_test"

TEST_DATABASE_URL="postgres://orvana@127.0.0.1:$PORT/orvana_test" "$@"
