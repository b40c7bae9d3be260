// Runs before every unit-test file. The markup pipe fetches its cleaner's code on first use; loaded
// here once, it is in before any test starts, so a test file that ends while that fetch is on its
// way cannot leave the next file of the same worker with a failed fetch.
import '../components/safe-markup/markup-cleaner';
import '../components/safe-markup/handler-cutter';
