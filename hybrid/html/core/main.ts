document.getElementById('app')!.textContent = 'Verdalis'
