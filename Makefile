# Orvana: `make demo` runs the app on this machine; `make test` runs every check.
SHELL := /bin/bash
.DEFAULT_GOAL := test

RESULTS := test-results
PORT ?= 8080
# The demo accounts' password; only the demo uses it. Accounts keep the password they were made
# with, so after changing it remove ./data (or keep the old one).
DEMO_PASSWORD ?= Orvana-Demo-2026
DEMO_EMAILS := citizen@example.com, official@example.com
# Where the demo keeps its database, files and mail outbox.
DEMO_DATA_DIR ?= ./data

BUILD_ENV := CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

.PHONY: demo test deps typecheck lint layering test-unit test-server test-e2e build-web proof

deps:
	@bash scripts/ensure-deps.sh

typecheck:
	npx tsc --noEmit -p tsconfig.json
	npx tsc --noEmit -p server/tsconfig.json
	npx tsc --noEmit -p e2e/tsconfig.json

lint:
	npx eslint --max-warnings=0 .

# Imports from one feature into another outside the allowed entries, from the TypeScript import graph.
layering:
	node scripts/layering.mjs

test-unit:
	npx jest --ci --selectProjects app

# Against a temporary SQLite file; also against PostgreSQL when TEST_DATABASE_URL is set.
test-server:
	npx jest --ci --selectProjects server

test-e2e:
	npx playwright test -c e2e/playwright.config.ts

# The proofs in their full form (the quick forms run in make test): make proof PROOF=fuzz
proof:
	npm run proof -- $(or $(PROOF),all)

# The demo's build: every EXPO_PUBLIC_* value from demo.env (the browser journeys build with the same).
build-web:
	set -a && . ./demo.env && set +a && $(BUILD_ENV) node scripts/build-web.mjs --output-dir dist

# Every stage runs even when an earlier one failed; the summary decides the exit status.
# On PostgreSQL the test files share one server, so they run one after another.
test: deps
	@mkdir -p $(RESULTS); rm -f $(RESULTS)/jest.json $(RESULTS)/e2e.json; \
	echo "== typecheck"; $(MAKE) --no-print-directory typecheck; typecheck=$$?; \
	echo "== lint"; $(MAKE) --no-print-directory lint; lint=$$?; \
	echo "== layering"; $(MAKE) --no-print-directory layering; layering=$$?; \
	echo "== jest"; npx jest --ci $${TEST_DATABASE_URL:+--runInBand} --json --outputFile=$(RESULTS)/jest.json; jest=$$?; \
	echo "== web build settings"; $(BUILD_ENV) node scripts/check-build-settings.mjs; buildsettings=$$?; \
	echo "== e2e"; $(MAKE) --no-print-directory test-e2e; e2e=$$?; \
	echo "== benchmarks, one round each"; node bench/run.mjs --quick; bench=$$?; \
	echo "== summary"; \
	node scripts/test-summary.mjs --results $(RESULTS) \
	  --check typecheck=$$typecheck --check lint=$$lint --check layering=$$layering --check web-build-settings=$$buildsettings --check benchmarks=$$bench --run jest=$$jest --run e2e=$$e2e

demo: deps build-web
	@echo; \
	echo "Orvana demo: http://127.0.0.1:$(PORT)/"; \
	echo "Sign in as $(DEMO_EMAILS) with the password: $(DEMO_PASSWORD)"; \
	echo "Data is kept in $(DEMO_DATA_DIR); stop with Ctrl-C."; \
	echo "The portals and the side menu's links open the demo's stand-in pages (/demo/...)."; \
	if [ -z "$$SMTP_URL" ]; then echo "Mail (sign-up codes, reset and confirmation links) is written to $(DEMO_DATA_DIR)/outbox/ as .eml files."; \
	else echo "Mail is sent through SMTP_URL."; fi; echo
	@HOST=127.0.0.1 PORT=$(PORT) PUBLIC_URL=http://127.0.0.1:$(PORT) WEB_DIST=dist SEED_DEMO=1 DATA_DIR='$(DEMO_DATA_DIR)' \
	  PORTAL_ORIGINS=http://127.0.0.1:$(PORT) DATABASE_URL= DEMO_PASSWORD='$(DEMO_PASSWORD)' npx tsx server/main.ts
