#!/usr/bin/env bash
# Compiles the app's own Java code with plain javac (against declarations of the Android and
# Capacitor members it uses, see compile-stubs/) and runs its JUnit tests on the JVM.
set -euo pipefail
cd "$(dirname "$0")/../.."
junit=${JUNIT_JAR:-/usr/share/java/junit4.jar}
hamcrest=${HAMCREST_JAR:-/usr/share/java/hamcrest-core.jar}
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
src=android/app/src
mapfile -t sources < <(find tools/native/compile-stubs "$src/main/java" "$src/test/java" -name '*.java' | sort)
javac -Xlint:all -Werror -d "$out" -cp "$junit" "${sources[@]}"
mapfile -t tests < <(cd "$src/test/java" && find . -name '*Test.java' | sed 's|^\./||; s|\.java$||; s|/|.|g' | sort)
java -cp "$out:$junit:$hamcrest" org.junit.runner.JUnitCore "${tests[@]}"
