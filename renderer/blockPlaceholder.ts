/** Placeholder block page: lists the query it was opened with. */
const list = document.getElementById('block-query');

if (list) {
  for (const [key, value] of new URLSearchParams(location.search)) {
    const term = document.createElement('dt');
    term.textContent = key;
    const detail = document.createElement('dd');
    detail.textContent = value;
    list.append(term, detail);
  }
}
